import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { PlayerSheetFrame } from './PlayerSheetFrame';

interface Choice {
  readonly caption: string;
  readonly onChoose: () => void;
  /** The choice in force, marked for the eye and for screen readers. */
  readonly selected?: boolean;
}

interface Props {
  /** The sheet's name for screen readers. */
  readonly label: string;
  readonly choices: readonly Choice[];
  /** Closes the sheet without a choice (tap beside it, Escape, back action). */
  readonly onClose: () => void;
}

/** A sheet from the bottom over the player, with one column of choices. */
export function ChoiceSheet({ label, choices, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PlayerSheetFrame label={label} onClose={onClose}>
      <View style={styles.sheet}>
        {choices.map(({ caption, onChoose, selected = false }) => (
          <AppPressable
            key={caption}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={onChoose}
            style={styles.choice}
          >
            <AppText style={[styles.choiceText, selected && styles.selected]}>{caption}</AppText>
          </AppPressable>
        ))}
      </View>
    </PlayerSheetFrame>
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
    selected: { color: BrandColors.orange },
  });
