import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { markSplashPassed } from '@/main/runStart';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { images } from '@/features/views/images';
import { BrandColors } from '@/main/options/AppTheme';
import { useServices } from '@/main/ServicesContext';
import { GetAndroidVersion } from '@/store/auth/actions';
import { MarkReportHandledAction } from '@/store/handled';
import { useAppDispatch } from '@/store/hooks';
import { debugLog } from '@/utils/logger';
import {
  configuredVersion,
  parseBuildNumber,
  readInstalledVersion,
  type InstalledVersion,
} from './installedVersion';
import { useSplashViewModel } from './SplashViewModel';
import { startSession } from './startSession';
import { UpdateSheet } from './UpdateSheet';
import { versionVerdict } from './versionCheck';

interface Props {
  /** The installed version; the platform's unless a test gives one. */
  readonly readVersion?: () => Promise<InstalledVersion>;
}

/** The first screen: brand images and version, the version check, then on to the app. */
export function SplashView({ readVersion = readInstalledVersion }: Props) {
  const viewModel = useSplashViewModel();
  const { preferences, credentials, listening } = useServices();
  const dispatch = useAppDispatch();
  const router = useRouter();
  const [versionName, setVersionName] = useState(() => configuredVersion().versionName ?? '');
  const [buildNumberText, setBuildNumberText] = useState(
    () => configuredVersion().buildNumber ?? '',
  );
  /** undefined while the platform has not answered; null when its answer is not a number. */
  const [buildNumber, setBuildNumber] = useState<number | null | undefined>(undefined);
  const [outdated, setOutdated] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const leaving = useRef(false);

  const { requestVersion, syncUser, versionReport, latestVersion } = viewModel;
  const start = useRef({ requestVersion, readVersion });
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
    start.current.requestVersion();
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
      setFailure(versionReport.message);
    }
    if (verdict !== 'goOn' || leaving.current) return;
    leaving.current = true;
    startSession(preferences, credentials, listening)
      .then((session) => {
        if (session.signedIn) syncUser(session.user);
        markSplashPassed();
        router.replace(session.signedIn ? '/mainView' : '/welcome');
      })
      .catch((error: unknown) => {
        leaving.current = false;
        debugLog('The start could not go on:', error);
        setFailure(error instanceof Error ? error.message : String(error));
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
  ]);

  const retry = () => {
    setFailure(undefined);
    requestVersion();
  };

  return (
    <BackgroundView>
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
            <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
              <AppText style={styles.retryText}>إعادة المحاولة</AppText>
            </Pressable>
          </View>
        )}
      </View>
      <AppText style={styles.version}>{`(${versionName}-${buildNumberText})`}</AppText>
      {outdated && <UpdateSheet />}
    </BackgroundView>
  );
}

const CARD_WIDTH = 280;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cardArea: { width: CARD_WIDTH, paddingTop: 70, alignItems: 'center' },
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    paddingTop: 84,
    alignItems: 'center',
    shadowColor: '#000000',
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
  wordmark: { width: 160, height: 54, tintColor: '#FFFFFF' },
  logo: { width: 150, height: 150, marginVertical: 16 },
  speaker: {
    position: 'absolute',
    top: 0,
    width: CARD_WIDTH + 60,
    height: (CARD_WIDTH + 60) * (400 / 900),
  },
  failure: { marginTop: 24, alignItems: 'center', gap: 12 },
  failureText: { color: '#B00020', fontSize: 14, textAlign: 'center' },
  retry: {
    backgroundColor: BrandColors.darkBlue,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 16 },
  version: { position: 'absolute', bottom: 16, right: 16, color: '#3B3B48', fontSize: 13 },
});
