import { useState, type ReactNode } from 'react';
import type { BooksItem } from '@/data/model';
import { createBookmarks, type Bookmarks } from '@/engines/bookmarks/bookmarks';
import type { LogEntry } from '@/engines/playback/logQueue';
import { createPlaybackEngine, type PlaybackEngine } from '@/engines/playback/playbackEngine';
import type { ListeningPlace } from '@/engines/playback/resumePoint';
import { BookmarksContext } from '@/features/audio/BookmarksContext';
import { keepStartedBooks } from '@/engines/playback/startedBooks';
import { PlaybackContext } from '@/features/audio/PlaybackContext';
import { createFakeAppLifecycle } from '@/platform/appLifecycle/fake';
import { createFakeAudioService } from '@/platform/audio/fake';
import type { PlaybackFailureKind } from '@/platform/audio/types';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import type { AppStore } from '@/store/app/createStore';
import { undoAtTestEnd } from './testEnd';

export interface FakePlaybackOptions {
  readonly failingLoads?: number;
  readonly loadDelayMs?: number;
  readonly signedIn?: boolean;
  /** The service's log entries by book id. */
  readonly logged?: Readonly<Record<string, ListeningPlace>>;
  /** The device's stored values (another run's, for a restart). */
  readonly stored?: Map<string, string>;
  /** Posts a log save; by default the service takes every one. */
  readonly sendLog?: (entry: LogEntry) => Promise<number | undefined>;
  /** A book saved on the device, with its stored media file's address. */
  readonly withLocalMedia?: (book: BooksItem) => Promise<BooksItem>;
  /** The app's store, told of the books played and their places as the run's is. */
  readonly appStore?: AppStore;
  /** The media files by address, whose heads the engine reads for chapter marks. */
  readonly media?: Readonly<Record<string, Uint8Array>>;
}

/** The real engine over the real background service, with fake players, store and device. */
export function createFakePlayback(options: FakePlaybackOptions = {}) {
  const audio = createFakeAudioService(options);
  const store = createFakeListeningStore(options.stored);
  const startedBooks = options.appStore && keepStartedBooks(store, options.appStore);
  const lifecycle = createFakeAppLifecycle();
  const network = createFakeNetworkStatus();
  const sent: LogEntry[] = [];
  const failures: PlaybackFailureKind[] = [];
  const engine = createPlaybackEngine({
    createAudioService: () => audio.service,
    store: startedBooks?.store ?? store,
    lifecycle,
    network,
    sendLog:
      options.sendLog ??
      (async (entry) => {
        sent.push(entry);
        return Date.now();
      }),
    isSignedIn: () => options.signedIn ?? true,
    loggedPlace: (bookId) => options.logged?.[bookId],
    artworkOf: (book) => book.bookImage,
    isSaved: () => options.withLocalMedia !== undefined,
    withLocalMedia: options.withLocalMedia ?? (async (book) => book),
    mediaParts: (_bookId, url) => async (start, end) => {
      const bytes = options.media?.[url];
      if (!bytes) throw new Error(`No media at ${url}`);
      return { bytes: bytes.slice(start, end), fileSize: bytes.byteLength };
    },
    onFailure: (kind) => void failures.push(kind),
  });
  startedBooks?.follow(engine);
  // Left playing, the engine's position reports would keep the test's worker alive.
  undoAtTestEnd(() => engine.close());
  /** The device's stored place of a book. */
  const storedPlace = (bookId: string): ListeningPlace | undefined => {
    const text = store.entries.get(`position:${bookId}`);
    return text === undefined ? undefined : (JSON.parse(text) as ListeningPlace);
  };
  return {
    engine,
    service: audio.service,
    players: audio.players,
    lastPlayer: audio.lastPlayer,
    store,
    lifecycle,
    network,
    sent,
    failures,
    storedPlace,
  };
}

/** The playback engine and the bookmarks (by default a device of their own) for screen tests. */
export function PlaybackFrame({
  engine,
  bookmarks,
  children,
}: {
  engine: PlaybackEngine;
  bookmarks?: Bookmarks;
  children: ReactNode;
}) {
  const [own] = useState(() => createBookmarks({ store: createFakeListeningStore() }));
  return (
    <PlaybackContext.Provider value={engine}>
      <BookmarksContext.Provider value={bookmarks ?? own}>{children}</BookmarksContext.Provider>
    </PlaybackContext.Provider>
  );
}
