import { Image, StyleSheet, View } from 'react-native';
import { useFailureText } from '@/features/hooks/useFailureText';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { DocumentTitle } from '@/features/views/DocumentTitle';
import { images } from '@/features/views/images';
import { useSplashSequence, type SplashSequence } from '@/main/splashSequence';
import type { InstalledVersion } from '@/main/installedVersion';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { UpdateSheet } from './UpdateSheet';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

interface Props {
  /** The installed version; the platform's unless a test gives one. */
  readonly readVersion?: () => Promise<InstalledVersion>;
}

/**
 * The first screen: brand images and version. The run's start (its splash sequence) checks the
 * version and goes on; this draws what it is told: the update sheet, or a failure and its retry.
 * The page's own HTML draws the same before any script runs (public/index.html).
 */
export function SplashView({ readVersion }: Props) {
  const { versionName, buildNumberText, outdated, failure, retry } = useSplashSequence(readVersion);
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  const failureText = useFailureText();
  const failed = failure === undefined ? undefined : describe(failure, failureText, text);

  return (
    <BackgroundView>
      <DocumentTitle title="" />
      <View style={styles.centre}>
        <View style={styles.cardArea}>
          <View style={styles.card}>
            <View style={styles.banner}>
              <Image source={images.text} resizeMode="contain" style={styles.wordmark} />
            </View>
            <Image source={images.logo} resizeMode="contain" style={styles.logo} />
          </View>
          <Image source={images.speaker} resizeMode="contain" style={styles.speaker} />
        </View>
        {failed !== undefined && (
          <View style={styles.failure}>
            <AppText style={styles.failureText}>{failed}</AppText>
            <AppPressable accessibilityRole="button" onPress={retry} style={styles.retry}>
              <AppText style={styles.retryText}>{text('common.retry')}</AppText>
            </AppPressable>
          </View>
        )}
      </View>
      <AppText style={styles.version}>{`(${versionName}-${buildNumberText})`}</AppText>
      {outdated && <UpdateSheet />}
    </BackgroundView>
  );
}

/** A failed version check in the listener's words; a failed start as an unexpected failure. */
function describe(
  failure: NonNullable<SplashSequence['failure']>,
  failureText: ReturnType<typeof useFailureText>,
  text: ReturnType<typeof useTranslations>['text'],
): string {
  return failure instanceof Error ? text('app.failed') : failureText(failure);
}

const CARD_WIDTH = 280;

const makeStyles = ({ colors, errorColor }: AppThemeData) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
    cardArea: { width: CARD_WIDTH, paddingTop: 70, alignItems: 'center' },
    card: {
      width: CARD_WIDTH,
      backgroundColor: colors.card,
      borderRadius: 12,
      padding: spacing.sm,
      paddingTop: 84,
      alignItems: 'center',
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    banner: {
      alignSelf: 'stretch',
      backgroundColor: BrandColors.orange,
      borderRadius: 10,
      alignItems: 'center',
      paddingVertical: 10,
    },
    wordmark: { width: 160, height: 54, tintColor: colors.onFill },
    logo: { width: 150, height: 150, marginVertical: spacing.md },
    speaker: {
      position: 'absolute',
      top: 0,
      width: CARD_WIDTH + 60,
      height: (CARD_WIDTH + 60) * (400 / 900),
    },
    failure: { marginTop: spacing.xl, alignItems: 'center', gap: spacing.sm },
    failureText: { color: errorColor, fontSize: fontSize.md, textAlign: 'center' },
    retry: {
      minHeight: TOUCH_SIZE,
      justifyContent: 'center',
      backgroundColor: BrandColors.darkBlue,
      borderRadius: 20,
      paddingHorizontal: spacing.xl,
      paddingVertical: 10,
    },
    retryText: { color: colors.onFill, fontSize: fontSize.lg },
    version: {
      position: 'absolute',
      bottom: spacing.md,
      right: spacing.md,
      color: colors.text,
      fontSize: fontSize.sm,
    },
  });
