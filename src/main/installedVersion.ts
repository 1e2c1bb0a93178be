import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface InstalledVersion {
  /** The version name, e.g. "1.4.2". */
  readonly versionName: string | undefined;
  /** The build number (Android's version code) as the platform gives it, e.g. "43". */
  readonly buildNumber: string | undefined;
}

/**
 * The version the app config gives (its version comes from package.json); the web's app config
 * keeps the build number in `extra`, as it has no android section.
 */
export function configuredVersion(): InstalledVersion {
  const config = Constants.expoConfig;
  const extraBuild: unknown = config?.extra?.buildNumber;
  const build =
    config?.android?.versionCode ?? (typeof extraBuild === 'number' ? extraBuild : undefined);
  return {
    versionName: config?.version ?? undefined,
    buildNumber: build === undefined ? undefined : String(build),
  };
}

/** The installed app's version; the web has no installed package, so the app config's stands for it. */
export function installedVersionNow(): InstalledVersion {
  const configured = configuredVersion();
  return {
    versionName: Application.nativeApplicationVersion ?? configured.versionName,
    buildNumber: Application.nativeBuildVersion ?? configured.buildNumber,
  };
}

/** The same, as the splash asks for it: an answer that may come later. */
export async function readInstalledVersion(): Promise<InstalledVersion> {
  return installedVersionNow();
}

/** The build number as a whole number, or none when the text is not one. */
export function parseBuildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text.trim(), 10);
}
