import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { DialogFrame } from '@/features/views/DialogFrame';
import { StarRatingInput } from './StarRatingInput';

interface Props {
  /** Runs with the chosen rating once the sheet has closed on "تأكيد". */
  readonly onRated: (rate: number) => void;
  /** Takes the sheet off the screen; closing it any other way sends nothing. */
  readonly close: () => void;
}

/** The vote sheet from the bottom: the stars and "تأكيد", which waits for a chosen star. */
export function RateBookBottomSheet({ onRated, close }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const [rate, setRate] = useState<number | undefined>();
  // A rating of 0 (a drag back past the first star) is no choice: the service takes half a star up.
  const chosen = rate !== undefined && rate > 0 ? rate : undefined;
  const confirm = () => {
    if (chosen === undefined) return;
    close();
    onRated(chosen);
  };
  return (
    <DialogFrame
      label={text('vote.title')}
      onDismiss={close}
      placement="bottom"
      animationType="slide"
    >
      <View style={styles.sheet}>
        <AppText style={styles.title}>{text('vote.title')}</AppText>
        <AppText style={styles.text}>{text('vote.notice')}</AppText>
        <StarRatingInput rating={rate} onChange={setRate} />
        <AppPressable
          accessibilityRole="button"
          accessibilityState={{ disabled: chosen === undefined }}
          disabled={chosen === undefined}
          onPress={confirm}
          style={[styles.confirm, chosen === undefined && styles.disabled]}
        >
          <AppText style={styles.confirmText}>{text('vote.confirm')}</AppText>
        </AppPressable>
      </View>
    </DialogFrame>
  );
}

const makeStyles = ({ colors, primaryColor }: AppThemeData) =>
  StyleSheet.create({
    sheet: {
      alignSelf: 'stretch',
      backgroundColor: colors.card,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      padding: spacing.xl,
      gap: spacing.md,
      alignItems: 'stretch',
    },
    title: {
      fontSize: fontSize.xxxl,
      textAlign: 'center',
      color: colors.heading,
      ...almarai(700),
    },
    text: { fontSize: fontSize.base, lineHeight: 24, textAlign: 'center', color: colors.text },
    confirm: {
      alignSelf: 'center',
      width: 200,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: primaryColor,
    },
    disabled: { opacity: 0.4 },
    confirmText: { color: colors.onFill, fontSize: fontSize.lg, ...almarai(500) },
  });
