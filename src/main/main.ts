import { createSavedBooks } from '@/data/local/savedBooks';
import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { createSessionEnd, type SessionEnd } from '@/data/network/sessionEnd';
import { createBookRepository } from '@/data/remote/BookRepository';
import { createPlaybackEngine, type PlaybackEngine } from '@/engines/playback/playbackEngine';
import { linkToStore } from '@/engines/playback/storeLink';
import { playbackFailureText } from '@/engines/playback/failureText';
import { createDownloadManager, type DownloadManager } from '@/engines/downloads/downloadManager';
import { createAppLifecycle } from '@/platform/appLifecycle';
import type * as AudioPlatform from '@/platform/audio';
import { downloadFailureMessage } from '@/engines/downloads/failureMessage';
import { followSavedMarks } from '@/engines/downloads/savedMarks';
import { createFileCache } from '@/platform/fileCache';
import { showToast } from '@/utils/showToast';
import { uploadPart } from '@/platform/imagePicker';
import { registerOfflineShell } from '@/platform/offlineShell';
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
  readonly playback: PlaybackEngine;
}

/** Loaded on first play, so that the native audio module loads only when something plays. */
function createAudioService() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/audio') as typeof AudioPlatform).createAudioService();
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  registerOfflineShell();
  const services = createAppServices(appConfiguration());
  const sessionEnd = createSessionEnd(services.credentials);
  const network = createNetworkCommon({
    baseUrl: services.config.apiBaseUrl,
    preferences: services.preferences,
    credentials: services.credentials,
    onTokenRefused: sessionEnd.refused,
    onAnswered: () => playback.serviceAnswered(),
  });
  const store = createStore(middlewareEntries(network, uploadPart));
  const fileCache = createFileCache(services.network);
  const savedBooks = createSavedBooks(services.preferences, fileCache);
  followSavedMarks(store, savedBooks);
  const downloads = createDownloadManager({
    fileCache,
    savedBooks,
    dispatch: store.dispatch,
    // The control is back at "تحميل"; the listener can try again, after making room if need be.
    onFailed: (_book, error) => showToast(downloadFailureMessage(error, Translations.current())),
  });
  const books = createBookRepository(network);
  const playback = createPlaybackEngine({
    createAudioService,
    store: services.listening,
    lifecycle: createAppLifecycle(),
    network: services.network,
    sendLog: (entry) => books.saveLog(entry.bookId, entry.position),
    ...linkToStore(store),
    withLocalMedia: downloads.withStoredMedia,
    onFailure: (kind) =>
      showToast(playbackFailureText(kind, services.network.isOnline(), Translations.current())),
  });
  return { services, store, downloads, sessionEnd, playback };
}
