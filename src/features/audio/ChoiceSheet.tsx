import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/features/views/AppText';

export interface Choice {
  readonly text: string;
  readonly onChoose: () => void;
  /** The choice in force, marked for the eye and for screen readers. */
  readonly selected?: boolean;
}

interface Props {
  readonly choices: readonly Choice[];
  /** Closes the sheet without a choice (tap beside it, back action). */
  readonly onClose: () => void;
}

/** A white sheet from the bottom with one column of choices, right to left. */
export function ChoiceSheet({ choices, onClose }: Props) {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.barrier} onPress={onClose}>
        <Pressable style={styles.sheet}>
          {choices.map(({ text, onChoose, selected = false }) => (
            <Pressable
              key={text}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={onChoose}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <AppText style={[styles.choiceText, selected && styles.selected]}>{text}</AppText>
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
  pressed: { backgroundColor: '#F0F0F0' },
  choiceText: { fontSize: 16, color: '#0C3859', textAlign: 'right' },
  selected: { color: '#FD8A2A' },
});
