/*
 * Lays out the frame shared by the account forms, and a small arrow link that other screens use
 * too. AccountCard takes its title and form from the caller, gives the same title to
 * BackgroundView and to the heading, and keeps no state: the fields and buttons in the children
 * belong to whoever renders it. Its link back goes through the router, while ArrowLink itself only
 * calls the onPress it is given, so a screen that closes in another way can reuse it.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { DirectionalIcon } from '@/features/views/DirectionalIcon';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { AppPressable } from '@/features/views/AppPressable';

/**
 * A small text link with the orange arrow pointing the way it goes: after the text pointing
 * on, or, with `pointsBack`, before the text pointing back.
 */
export function ArrowLink({
  text,
  onPress,
  pointsBack = false,
}: {
  text: string;
  onPress: () => void;
  /**
   * Decides both the side of the text the icon stands on and the way it points, so exactly one
   * icon is rendered.
   */
  pointsBack?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppPressable
      accessibilityRole="link"
      onPress={onPress}
      drawnSize={{ height: 16 }}
      style={styles.link}
    >
      {pointsBack && <DirectionalIcon way="back" size={16} color={BrandColors.orange} />}
      <AppText style={styles.linkText}>{text}</AppText>
      {!pointsBack && <DirectionalIcon way="forward" size={16} color={BrandColors.orange} />}
    </AppPressable>
  );
}

/**
 * The sign-in and sign-up page: the speaker over a white card holding the wordmark, the
 * heading with a link back, then the form.
 */
export function AccountCard({ title, children }: { title: string; children: ReactNode }) {
  const router = useRouter();
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // "handled" lets a button in the form take a tap while the keyboard is open, instead of the
  // first tap only closing the keyboard. The speaker's row is laid over the content and takes no
  // pointer events, so touches there reach what lies beneath. It sits inside the scroll view and
  // therefore scrolls with the card.
  return (
    <BackgroundView title={title}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image source={images.text} resizeMode="contain" style={styles.wordmark} />
          <View style={styles.headingRow}>
            <AppText style={styles.heading}>{title}</AppText>
            <ArrowLink text={text('common.back')} pointsBack onPress={() => router.back()} />
          </View>
          {children}
        </View>
        <View style={styles.speakerRow} pointerEvents="none">
          <Image source={images.speaker} resizeMode="contain" style={styles.speaker} />
        </View>
      </ScrollView>
    </BackgroundView>
  );
}

const SPEAKER_HEIGHT = 130;

/**
 * The paddings derive from the speaker's height and must change with it. At 130 the card starts at
 * 78 (0.6), so the speaker's lower 52 overlap it; the card's own top padding of 58.5 (0.45) puts
 * the wordmark at 136.5, just clear of the picture. The width keeps the 900 to 400 ratio: 292.5.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    scroll: {
      paddingHorizontal: spacing.lg,
      paddingTop: SPEAKER_HEIGHT * 0.6,
      paddingBottom: spacing.xxl,
    },
    card: {
      backgroundColor: colors.card,
      borderRadius: 14,
      paddingHorizontal: spacing.lg,
      paddingTop: SPEAKER_HEIGHT * 0.45,
      paddingBottom: spacing.xl,
      gap: spacing.md,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      elevation: 3,
    },
    speakerRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
    speaker: { height: SPEAKER_HEIGHT, width: SPEAKER_HEIGHT * (900 / 400) },
    // The wordmark is drawn in one colour, the headings'.
    wordmark: { width: 120, height: 40, alignSelf: 'center', tintColor: colors.heading },
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { fontSize: fontSize.xxl, color: colors.heading, ...almarai(700) },
    link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
    linkText: { fontSize: fontSize.md, color: colors.heading, ...almarai(700) },
  });
