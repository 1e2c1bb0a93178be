import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { choiceKeys } from '@/platform/keyboard';
import type { ChoiceKey } from '@/platform/keyboard/types';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { PlayerSheetFrame } from './PlayerSheetFrame';

interface Choice {
  readonly caption: string;
  readonly onChoose: () => void;
  /** The choice in force, marked for the eye and for screen readers. */
  readonly selected?: boolean;
}

interface Props {
  /** The sheet's title, shown at its top and naming it and its group of choices. */
  readonly label: string;
  readonly choices: readonly Choice[];
  /** Closes the sheet without a choice (tap beside it, Escape, back action). */
  readonly onClose: () => void;
}

/** Where a key moves the focus among `count` choices from `at`, ends held. */
export function movedChoice(key: ChoiceKey, at: number, count: number): number {
  if (key === 'first') return 0;
  if (key === 'last') return count - 1;
  return Math.min(count - 1, Math.max(0, at + (key === 'next' ? 1 : -1)));
}

/**
 * A sheet from the bottom over the player: its title, then one column of radio choices with the
 * one in force checked. The keyboard enters the group at that choice and the arrows move
 * through it; Enter, Space or a tap chooses.
 */
export function ChoiceSheet({ label, choices, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(() =>
    Math.max(
      0,
      choices.findIndex((choice) => choice.selected),
    ),
  );
  const radios = useRef<(View | null)[]>([]);

  // The sheet opens on the choice in force, and the arrows carry the focus along.
  useEffect(() => radios.current[focused]?.focus(), [focused]);

  const onKey = (key: ChoiceKey) => setFocused((at) => movedChoice(key, at, choices.length));

  return (
    <PlayerSheetFrame label={label} onClose={onClose}>
      <View style={styles.sheet}>
        <AppText accessibilityRole="header" style={styles.title}>
          {label}
        </AppText>
        <View role="radiogroup" aria-label={label} {...choiceKeys(onKey)}>
          {choices.map(({ caption, onChoose, selected = false }, index) => (
            <AppPressable
              key={caption}
              ref={(radio) => {
                radios.current[index] = radio;
              }}
              role="radio"
              aria-checked={selected}
              tabIndex={index === focused ? 0 : -1}
              onFocus={() => setFocused(index)}
              onPress={onChoose}
              style={styles.choice}
            >
              <View style={[styles.mark, selected && styles.markChecked]}>
                {selected && <View style={styles.markDot} />}
              </View>
              <AppText style={[styles.choiceText, selected && styles.selected]}>{caption}</AppText>
            </AppPressable>
          ))}
        </View>
      </View>
    </PlayerSheetFrame>
  );
}

const MARK = 18;

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    sheet: { alignSelf: 'stretch', backgroundColor: colors.card, paddingVertical: spacing.xs },
    title: {
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.xs,
      fontSize: fontSize.lg,
      color: colors.heading,
      textAlign: 'right',
      ...almarai(700),
    },
    choice: {
      minHeight: TOUCH_SIZE,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      paddingVertical: spacing.xxs,
      paddingHorizontal: spacing.xl,
    },
    mark: {
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      borderWidth: 2,
      borderColor: colors.heading,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markChecked: { borderColor: BrandColors.orange },
    markDot: {
      width: MARK / 2,
      height: MARK / 2,
      borderRadius: MARK / 4,
      backgroundColor: BrandColors.orange,
    },
    choiceText: { fontSize: fontSize.lg, color: colors.heading, textAlign: 'right' },
    // The mark shows the choice in force; the text stays dark enough to read.
    selected: almarai(700),
  });
