import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/main/options/AppTheme';
import { spacing } from '@/main/options/spacing';
import { fontSize } from '@/main/options/typography';
import { useThemedStyles } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from '@/utils/DialogFrame';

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
  const { text } = useTranslations();
  return (
    <DialogFrame
      label={text('player.speed')}
      onDismiss={onClose}
      placement="bottom"
      animationType="slide"
      lightBarrier
    >
      <View style={styles.sheet}>
        {choices.map(([caption, value]) => (
          <AppPressable
            key={caption}
            accessibilityRole="button"
            onPress={() => onSpeedChosen(value)}
            style={styles.choice}
          >
            <AppText style={styles.choiceText}>{caption}</AppText>
          </AppPressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    sheet: { alignSelf: 'stretch', backgroundColor: colors.card, paddingVertical: spacing.xs },
    choice: {
      minHeight: TOUCH_SIZE,
      justifyContent: 'center',
      paddingVertical: spacing.xxs,
      paddingHorizontal: spacing.xl,
    },
    choiceText: { fontSize: fontSize.lg, color: colors.heading, textAlign: 'right' },
  });
