import { createDownloadSettings } from '@/data/local/downloadSettings';
import { createSavedBooks } from '@/data/local/savedBooks';
import { createNetworkCommon } from '@/data/network/NetworkCommon';
import { createSessionEnd, type SessionEnd } from '@/data/network/sessionEnd';
import { createAuthRepository } from '@/data/remote/AuthRepository';
import { createBookRepository } from '@/data/remote/BookRepository';
import { createBookmarks, type Bookmarks } from '@/engines/bookmarks/bookmarks';
import { createPlaybackEngine, type PlaybackEngine } from '@/engines/playback/playbackEngine';
import { linkToStore } from '@/engines/playback/storeLink';
import { keepStartedBooks } from '@/engines/playback/startedBooks';
import { chapterIndexAt } from '@/engines/playback/chapters/chapterList';
import { mediaPartsReader } from '@/engines/playback/chapters/mediaParts';
import { playbackFailureText } from '@/engines/playback/failureText';
import { createDownloadManager, type DownloadManager } from '@/engines/downloads/downloadManager';
import { createWifiGate } from '@/engines/downloads/wifiGate';
import { createPositions } from '@/engines/playback/positions';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { selectPlace } from '@/store/book/listeningPlaces';
import type * as AudioPlatform from '@/platform/audio';
import { downloadFailureMessage } from '@/engines/downloads/failureMessage';
import { followSavedMarks } from '@/engines/downloads/savedMarks';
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
  readonly playback: PlaybackEngine;
  readonly bookmarks: Bookmarks;
  /** Reads a stored listener's log before the store holds them (see `StoreLink`). */
  readonly readLogAhead: (userId: string) => void;
}

/** Loaded on first play, so that the native audio module loads only when something plays. */
function createAudioService() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/platform/audio') as typeof AudioPlatform).createAudioService();
}

/** Everything the run holds for its whole length: made once, before the first screen. */
export function createApp(): App {
  const device = createAppServices(appConfiguration());
  const sessionEnd = createSessionEnd(device.credentials);
  const network = createNetworkCommon({
    baseUrl: device.config.apiBaseUrl,
    preferences: device.preferences,
    credentials: device.credentials,
    onTokenRefused: sessionEnd.refused,
    onAnswered: () => playback.serviceAnswered(),
  });
  const services = {
    ...device,
    endServiceSession: createAuthRepository(network, uploadPart).logout,
  };
  const store = createStore(middlewareEntries(network, uploadPart));
  // Every transfer of the file cache is a download, held with the others by "Wi-Fi only".
  const gate = createWifiGate(services.network);
  const fileCache = createFileCache(gate);
  const positions = createPositions(services.listening);
  const savedBooks = createSavedBooks(services.preferences, fileCache);
  followSavedMarks(store, savedBooks);
  const downloads = createDownloadManager({
    fileCache,
    savedBooks,
    gate,
    settings: createDownloadSettings(services.preferences),
    // The place the covers show, else the device's stored one for a book not read into them yet.
    placeOf: async (bookId) => {
      const shown = selectPlace(store.getState(), bookId);
      const stored = shown ? undefined : await positions.read(bookId);
      return shown ?? (stored && { ...stored, ended: false });
    },
    dispatch: store.dispatch,
    // The control is back at "تحميل"; the listener can try again, after making room if need be.
    onFailed: (_book, error) => showToast(downloadFailureMessage(error, Translations.current())),
  });
  const books = createBookRepository(network);
  const startedBooks = keepStartedBooks(services.listening, store);
  const { readLogAhead, ...storeLink } = linkToStore(store);
  const playback = createPlaybackEngine({
    createAudioService,
    store: startedBooks.store,
    lifecycle: createAppLifecycle(),
    network: services.network,
    sendLog: (entry) => books.saveLog(entry.bookId, entry.position),
    ...storeLink,
    withLocalMedia: downloads.withStoredMedia,
    mediaParts: mediaPartsReader({
      storedMedia: (bookId) => fileCache.lookup(bookId),
      isSaved: storeLink.isSaved,
    }),
    onFailure: (kind) =>
      showToast(playbackFailureText(kind, services.network.isOnline(), Translations.current())),
  });
  const bookmarks = createBookmarks({
    store: services.listening,
    // Only the played book's chapters are known: a bookmark is made while its book plays.
    chapterTitleAt: (bookId, position) => {
      if (playback.snapshot.get().book?.id !== bookId) return undefined;
      const chapters = playback.chapters.list.get();
      return chapters[chapterIndexAt(chapters, position * 1000)]?.title;
    },
  });
  startedBooks.follow(playback);
  return { services, store, downloads, sessionEnd, playback, bookmarks, readLogAhead };
}
