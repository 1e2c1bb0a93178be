import { createSavedBooks } from '@/data/local/savedBooks';
import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { createSessionEnd, type SessionEnd } from '@/data/network/sessionEnd';
import { createDownloadManager, type DownloadManager } from '@/features/downloads/downloadManager';
import { createFileCache } from '@/platform/fileCache';
import { showToast } from '@/utils/showToast';
import { uploadPart } from '@/platform/imagePicker';
import { createStore, type AppStore } from '@/store/app/createStore';
import { middlewareEntries } from '@/store/app/middlewareEntries';
import { Translations } from '@/trans/Translations';
import { appConfiguration } from './appConfiguration';
import { createAppServices, type AppServices } from './services';

export interface App {
  readonly services: AppServices;
  readonly store: AppStore;
  readonly downloads: DownloadManager;
  readonly sessionEnd: SessionEnd;
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  const services = createAppServices(appConfiguration());
  const sessionEnd = createSessionEnd(services.credentials);
  const network = createNetworkCommon({
    baseUrl: services.config.apiBaseUrl,
    preferences: services.preferences,
    credentials: services.credentials,
    onTokenRefused: sessionEnd.refused,
  });
  const store = createStore(middlewareEntries(network, uploadPart));
  const downloads = createDownloadManager({
    fileCache: createFileCache(),
    savedBooks: createSavedBooks(services.preferences),
    dispatch: store.dispatch,
    // The control is back at "تحميل"; the listener can try again.
    onFailed: () => showToast(Translations.current().text('download.failed')),
  });
  return { services, store, downloads, sessionEnd };
}
