import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface InstalledVersion {
  /** The version name, e.g. "1.4.2". */
  readonly versionName: string | undefined;
  /** The build number (Android's version code) as the platform gives it, e.g. "43". */
  readonly buildNumber: string | undefined;
}

/**
 * The installed app's version. The web has no installed package: there the app config's
 * version and build number stand for it (the web's app config keeps the build number in
 * `extra`, as it has no android section).
 */
export async function readInstalledVersion(): Promise<InstalledVersion> {
  const config = Constants.expoConfig;
  const extraBuild: unknown = config?.extra?.buildNumber;
  const configBuild =
    config?.android?.versionCode ?? (typeof extraBuild === 'number' ? extraBuild : undefined);
  return {
    versionName: Application.nativeApplicationVersion ?? config?.version ?? undefined,
    buildNumber:
      Application.nativeBuildVersion ??
      (configBuild === undefined ? undefined : String(configBuild)),
  };
}

/** The build number as a whole number, or none when the text is not one. */
export function parseBuildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return Number.parseInt(text.trim(), 10);
}
