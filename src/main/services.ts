import { createCredentials } from '@/platform/credentials';
import type { CredentialStore } from '@/platform/credentials/types';
import { createCrashReporting } from '@/platform/crashReporting';
import { createListeningStore } from '@/platform/listeningStore';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { CrashReporting } from '@/platform/crashReporting/types';
import { createPreferences } from '@/platform/preferences';
import type { PreferenceStore } from '@/platform/preferences/types';
import { createNetworkStatus } from '@/platform/network';
import type { NetworkStatus } from '@/platform/network/types';
import { createPushNotifications } from '@/platform/push';
import type { PushNotifications } from '@/platform/push/types';
import type { AppConfiguration } from './configuration';

/** The platform services of the run, made once at start and handed down. */
export interface AppServices {
  readonly config: AppConfiguration;
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
  readonly crashReporting: CrashReporting;
  readonly push: PushNotifications;
  /** The listening places, speeds and waiting log saves. */
  readonly listening: ListeningStore;
  readonly network: NetworkStatus;
  /** Ends the session of a token on the service; fails when the service does not answer so. */
  readonly endServiceSession: (token: string) => Promise<void>;
}

/** The services that need nothing else of the run: all but the service calls. */
export type DeviceServices = Omit<AppServices, 'endServiceSession'>;

export function createAppServices(config: AppConfiguration): DeviceServices {
  const credentials = createCredentials();
  // The token is the one secret kept on the device; no crash report may carry it.
  const secrets = async () => {
    const token = await credentials.getToken();
    return token === undefined ? [] : [token];
  };
  return {
    config,
    preferences: createPreferences(),
    credentials,
    crashReporting: createCrashReporting(config.sentryDsn, secrets),
    push: createPushNotifications(),
    listening: createListeningStore(),
    network: createNetworkStatus(),
  };
}
