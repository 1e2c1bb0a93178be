import { Stack, useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useOutOfReach } from '@/platform/outOfReach';

/**
 * The stack of screens of one tab: each tab keeps its own while another is shown, and a tab
 * not shown is out of the keyboard's and the screen reader's reach.
 */
export function TabStack() {
  const outOfReach = useOutOfReach(!useIsFocused());
  return (
    <View style={styles.tab} {...outOfReach}>
      <Stack screenOptions={{ headerShown: false }} />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
