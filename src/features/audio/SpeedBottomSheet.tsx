import { Modal, Pressable, StyleSheet } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useThemedStyles } from '@/main/OptionsContext';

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
  const styles = useThemedStyles(makeStyles);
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

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    barrier: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.barrierLight },
    sheet: { backgroundColor: colors.card, paddingVertical: spacing.xs },
    choice: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xl },
    choiceText: { fontSize: fontSize.lg, color: colors.heading, textAlign: 'right' },
  });
