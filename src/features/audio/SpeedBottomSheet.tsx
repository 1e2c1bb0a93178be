import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/features/views/AppText';

const choices: readonly (readonly [string, number])[] = [
  ['0.5', 0.5],
  ['0.75', 0.75],
  ['1.0', 1.0],
  ['1.25', 1.25],
  ['1.5', 1.5],
  ['2', 2.0],
];

interface Props {
  readonly onSpeedChosen: (speed: number) => void;
  /** Closes the sheet without a choice (tap beside it, back action). */
  readonly onClose: () => void;
}

/** The six speeds in one column, as a white sheet from the bottom. */
export function SpeedBottomSheet({ onSpeedChosen, onClose }: Props) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose}>
        <Pressable style={styles.sheet}>
          {choices.map(([text, value]) => (
            <Pressable
              key={text}
              accessibilityRole="button"
              onPress={() => onSpeedChosen(value)}
              style={styles.choice}
            >
              <AppText style={styles.choiceText}>{text}</AppText>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  choice: { paddingVertical: 12, paddingHorizontal: 24 },
  choiceText: { fontSize: 16, color: '#0C3859', textAlign: 'right' },
});
