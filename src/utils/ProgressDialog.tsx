import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';

interface Props {
  readonly visible: boolean;
  readonly message: string;
}

/** A modal spinner with a message; a tap outside does not close it. */
export function ProgressDialog({ visible, message }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.barrier}>
        <View accessibilityRole="progressbar" accessibilityLabel={message} style={styles.dialog}>
          <ActivityIndicator size="large" color="#0C3859" />
          <AppText style={styles.message}>{message}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', padding: 40 },
  dialog: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
    elevation: 10,
  },
  message: { flex: 1, color: '#000000', fontSize: 18 },
});
