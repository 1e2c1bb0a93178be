/** The build settings of the app, read once at start. */
export interface AppConfiguration {
  /** The service's REST base address, ending in "/api/". */
  readonly apiBaseUrl: string;
  readonly sentryDsn: string | undefined;
  readonly pushAppId: string | undefined;
  /** The Android application identifier that the store page is opened for. */
  readonly androidApplicationId: string;
  /** Addresses opened from the side drawer. */
  readonly outsideAddresses: {
    readonly joinUs: string;
    readonly contactUs: string;
    readonly facebook: string;
    readonly youtube: string;
    readonly twitter: string;
    readonly instagram: string;
    readonly userAgreement: string;
    readonly privacyPolicy: string;
  };
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

const PRIVATE_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

/**
 * The service address must be https; plain http is accepted only for loopback and
 * private-network hosts used in development.
 */
export function checkServiceAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ConfigurationError(`The service address "${address}" is not an address.`);
  }
  const plainAllowed = url.protocol === 'http:' && PRIVATE_HOST.test(url.hostname);
  if (url.protocol !== 'https:' && !plainAllowed) {
    throw new ConfigurationError(
      `The service address "${address}" must use https (plain http only for loopback and private development hosts).`,
    );
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

const SETTING_NAMES = [
  'apiBaseUrl',
  'sentryDsn',
  'pushAppId',
  'androidApplicationId',
  'adminBaseUrl',
  'siteBaseUrl',
  'joinUsUrl',
  'facebookUrl',
  'youtubeUrl',
  'twitterUrl',
  'instagramUrl',
] as const;
type SettingName = (typeof SETTING_NAMES)[number];
export type RawSettings = { readonly [name in SettingName]?: unknown };

/** A setting's text, trimmed; anything else, or nothing left after trimming, is no setting. */
function settingText(value: unknown): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : text;
}

const DEFAULT_SERVICE = 'https://api.talevine.app/api/';
const DEFAULT_ADMIN = 'https://admin.talevine.app';
const DEFAULT_SITE = 'https://talevine.app';

const join = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/**
 * `settings` come from the app config's `extra` and EXPO_PUBLIC_* variables; on the web a
 * build without a service address talks to its own origin's "/api/".
 */
export function readConfiguration(settings: RawSettings, webOrigin?: string): AppConfiguration {
  const s = Object.fromEntries(
    SETTING_NAMES.map((name) => [name, settingText(settings[name])]),
  ) as { readonly [name in SettingName]: string | undefined };
  const fallback = webOrigin ? `${webOrigin}/api/` : DEFAULT_SERVICE;
  const admin = s.adminBaseUrl ?? DEFAULT_ADMIN;
  const site = s.siteBaseUrl ?? DEFAULT_SITE;
  return {
    apiBaseUrl: checkServiceAddress(s.apiBaseUrl ?? fallback),
    sentryDsn: s.sentryDsn,
    pushAppId: s.pushAppId,
    androidApplicationId: s.androidApplicationId ?? 'com.talevine.app',
    outsideAddresses: {
      joinUs: s.joinUsUrl ?? 'https://drive.talevine.app/join-the-voice-team',
      contactUs: join(admin, '/atsl-bna'),
      facebook: s.facebookUrl ?? 'https://www.facebook.com/talevine',
      youtube: s.youtubeUrl ?? 'https://www.youtube.com/@talevine',
      twitter: s.twitterUrl ?? 'https://twitter.com/talevine',
      instagram: s.instagramUrl ?? 'https://www.instagram.com/talevine',
      userAgreement: join(site, '/terms_and_conditions'),
      privacyPolicy: join(site, '/privacy-policy/'),
    },
  };
}
