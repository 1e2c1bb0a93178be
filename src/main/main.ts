import { createSavedBooks } from '@/data/local/savedBooks';
import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { createBookRepository } from '@/data/remote/BookRepository';
import { createPlaybackEngine, type PlaybackEngine } from '@/features/audio/engine/playbackEngine';
import { linkToStore } from '@/features/audio/engine/storeLink';
import { playbackFailureText } from '@/features/audio/failureText';
import { createDownloadManager, type DownloadManager } from '@/features/downloads/downloadManager';
import { createAppLifecycle } from '@/platform/appLifecycle';
import type * as AudioPlatform from '@/platform/audio';
import { createFileCache } from '@/platform/fileCache';
import { showToast } from '@/utils/showToast';
import { uploadPart } from '@/platform/imagePicker';
import { createStore, type AppStore } from '@/store/app/createStore';
import { middlewareEntries } from '@/store/app/middlewareEntries';
import { appConfiguration } from './appConfiguration';
import { createAppServices, type AppServices } from './services';

export const DOWNLOAD_FAILED_MESSAGE = 'تعذر تحميل الكتاب، حاول مرة أخرى';

export interface App {
  readonly services: AppServices;
  readonly store: AppStore;
  readonly downloads: DownloadManager;
  readonly playback: PlaybackEngine;
}

/** Loaded on first play, so that the native audio module loads only when something plays. */
function createAudioService() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/audio') as typeof AudioPlatform).createAudioService();
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  const services = createAppServices(appConfiguration());
  const network = createNetworkCommon({
    baseUrl: services.config.apiBaseUrl,
    preferences: services.preferences,
    credentials: services.credentials,
    onAnswered: () => playback.serviceAnswered(),
  });
  const store = createStore(middlewareEntries(network, uploadPart));
  const downloads = createDownloadManager({
    fileCache: createFileCache(),
    savedBooks: createSavedBooks(services.preferences),
    dispatch: store.dispatch,
    // The control is back at "تحميل"; the listener can try again.
    onFailed: () => showToast(DOWNLOAD_FAILED_MESSAGE),
  });
  const books = createBookRepository(network);
  const lifecycle = createAppLifecycle();
  const playback = createPlaybackEngine({
    createAudioService,
    store: services.listening,
    lifecycle,
    sendLog: (entry) => books.saveLog(entry.bookId, entry.position),
    ...linkToStore(store),
    withLocalMedia: downloads.withLocalMedia,
    onFailure: (kind) => showToast(playbackFailureText(kind, lifecycle.isOnline())),
  });
  return { services, store, downloads, playback };
}
