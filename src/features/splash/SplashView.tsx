import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useFailureText } from '@/features/hooks/useFailureText';
import { markSplashPassed } from '@/main/runStart';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { DocumentTitle } from '@/features/views/DocumentTitle';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useServices } from '@/main/ServicesContext';
import { useStartWork } from '@/main/startWork';
import { GetAndroidVersion } from '@/store/auth/actions';
import { MarkReportHandledAction } from '@/store/handled';
import { useAppDispatch } from '@/store/hooks';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import {
  configuredVersion,
  parseBuildNumber,
  readInstalledVersion,
  type InstalledVersion,
} from './installedVersion';
import { useSplashViewModel } from './SplashViewModel';
import { readStoredSession, settleSession } from '@/data/local/storedSession';
import { UpdateSheet } from './UpdateSheet';
import { versionVerdict } from './versionCheck';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

interface Props {
  /** The installed version; the platform's unless a test gives one. */
  readonly readVersion?: () => Promise<InstalledVersion>;
}

/** The first screen: brand images and version, the version check, then on to the app. */
export function SplashView({ readVersion = readInstalledVersion }: Props) {
  const viewModel = useSplashViewModel();
  const { preferences, credentials, listening } = useServices();
  const startWork = useStartWork();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  const [versionName, setVersionName] = useState(() => configuredVersion().versionName ?? '');
  const [buildNumberText, setBuildNumberText] = useState(
    () => configuredVersion().buildNumber ?? '',
  );
  /** undefined while the platform has not answered; null when its answer is not a number. */
  const [buildNumber, setBuildNumber] = useState<number | null | undefined>(undefined);
  const [outdated, setOutdated] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const leaving = useRef(false);
  const failureText = useFailureText();

  const { requestVersion, syncUser, versionReport, latestVersion } = viewModel;
  const start = useRef({ requestVersion, readVersion, startWork });
  useEffect(() => {
    let shown = true;
    start.current
      .readVersion()
      .then((installed) => {
        if (!shown) return;
        if (installed.versionName !== undefined) setVersionName(installed.versionName);
        if (installed.buildNumber !== undefined) setBuildNumberText(installed.buildNumber);
        setBuildNumber(parseBuildNumber(installed.buildNumber) ?? null);
      })
      .catch((error: unknown) => {
        debugLog('The installed version could not be read:', error);
        if (shown) setBuildNumber(null);
      });
    // The run's start has usually asked already; its report comes to the store all the same.
    if (!start.current.startWork.takeVersionCheck()) start.current.requestVersion();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    const verdict = versionVerdict(versionReport, buildNumber, latestVersion);
    if (verdict === 'wait' || versionReport === undefined) return;
    dispatch(
      MarkReportHandledAction({
        slice: 'authState',
        reportName: GetAndroidVersion.type,
        seq: versionReport.seq,
      }),
    );
    if (verdict === 'outdated') setOutdated(true);
    if (verdict === 'failed') {
      debugLog(versionReport.message);
      setFailure(failureText(versionReport));
    }
    if (verdict !== 'goOn' || leaving.current) return;
    leaving.current = true;
    const stored = startWork.takeSession() ?? readStoredSession(preferences);
    Promise.all([stored, startWork.fontsLoaded])
      .then(([session]) => settleSession(session, preferences, credentials, listening))
      .then((session) => {
        if (session.signedIn) syncUser(session.user);
        markSplashPassed();
        router.replace(session.signedIn ? '/mainView' : '/welcome');
      })
      .catch((error: unknown) => {
        leaving.current = false;
        debugLog('The start could not go on:', error);
        setFailure(text('app.failed'));
      });
  }, [
    versionReport,
    buildNumber,
    latestVersion,
    dispatch,
    preferences,
    credentials,
    listening,
    router,
    syncUser,
    startWork,
    failureText,
    text,
  ]);

  const retry = () => {
    setFailure(undefined);
    requestVersion();
  };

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
        {failure !== undefined && (
          <View style={styles.failure}>
            <AppText style={styles.failureText}>{failure}</AppText>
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
