import { StyleSheet, View } from 'react-native';
import { useFailureText } from '@/features/hooks/useFailureText';
import { AppText } from '@/features/views/AppText';
import { DocumentTitle } from '@/features/views/DocumentTitle';
import { useSplashSequence, type SplashSequence } from '@/main/splashSequence';
import type { InstalledVersion } from '@/main/installedVersion';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { SplashPicture } from './SplashPicture';
import { UpdateSheet } from './UpdateSheet';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

interface Props {
  /** The installed version; the platform's unless a test gives one. */
  readonly readVersion?: () => Promise<InstalledVersion>;
}

/**
 * The first screen: brand images and version. The run's start (its splash sequence) checks the
 * version and goes on; this draws what it is told: the update sheet, or a failure and its retry.
 */
export function SplashView({ readVersion }: Props) {
  const { versionName, buildNumberText, outdated, failure, retry } = useSplashSequence(readVersion);
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  const failureText = useFailureText();
  const failed = failure === undefined ? undefined : describe(failure, failureText, text);

  return (
    <SplashPicture
      versionText={`(${versionName}-${buildNumberText})`}
      notice={
        failed !== undefined && (
          <View style={styles.failure}>
            <AppText style={styles.failureText}>{failed}</AppText>
            <AppPressable accessibilityRole="button" onPress={retry} style={styles.retry}>
              <AppText style={styles.retryText}>{text('common.retry')}</AppText>
            </AppPressable>
          </View>
        )
      }
    >
      <DocumentTitle title="" />
      {outdated && <UpdateSheet />}
    </SplashPicture>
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

const makeStyles = ({ colors, errorColor }: AppThemeData) =>
  StyleSheet.create({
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
  });
