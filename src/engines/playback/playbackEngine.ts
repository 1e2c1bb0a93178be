import type { BooksItem } from '@/data/model';
import { audioPlayerTaskEntrypoint } from '@/engines/playback/AudioPlayerTask';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import type {
  AudioProcessingState,
  AudioService,
  PlaybackFailureKind,
  PlaybackState,
} from '@/platform/audio/types';
import type { ListeningStore } from '@/platform/listeningStore/types';
import type { NetworkStatus } from '@/platform/network/types';
import { debugLog } from '@/utils/logger';
import { createChapterPlayback, type ChapterControls } from './chapters/chapterPlayback';
import type { RangeReader } from './chapters/id3Head';
import { createLogMarks } from './logMarks';
import { createLogQueue, type LogEntry } from './logQueue';
import { createPositions } from './positions';
import { newestPlace, resumePosition, resumeRewindMs, type ListeningPlace } from './resumePoint';
import { createSleepTimer, type SleepChoice, type SleepTimerState } from './sleepTimer';
import { skipBackTarget, skipForwardTarget } from './skips';
import { createSpeeds } from './speeds';
import { answerSystemCommand, mediaItemOf } from './systemMedia';
import { createValueStore, type ValueStore } from './valueStore';

/** The device keeps the played book's place at least this often while it plays. */
const POSITION_WRITE_EVERY_MS = 500;
/** At sign-out the waiting log saves get this long for a last attempt. */
const LAST_LOG_ATTEMPT_MS = 5_000;

export interface PlaybackEngineDeps {
  /** Made on first play, so that the native audio module loads only when something plays. */
  readonly createAudioService: () => AudioService;
  readonly store: ListeningStore;
  readonly lifecycle: AppLifecycle;
  /** The device's connection: the waiting log saves go when it is back. */
  readonly network: Pick<NetworkStatus, 'subscribe'>;
  /** Posts one save of the listening log to the service; gives the service's stamp of it. */
  readonly sendLog: (entry: LogEntry) => Promise<number | undefined>;
  /** Only a signed-in listener has a listening log. */
  readonly isSignedIn: () => boolean;
  /** The service's log entry for a book, as last read from the service. */
  readonly loggedPlace: (bookId: string) => ListeningPlace | undefined;
  /** The cover the system's media controls show: a saved book's stored one needs no network. */
  readonly artworkOf: (book: BooksItem) => string | undefined;
  /** The book is saved on the device (its page has looked it up among the saved books). */
  readonly isSaved: (bookId: string) => boolean;
  /** The book playing from its stored media file while the device still has it. */
  readonly withLocalMedia: (book: BooksItem) => Promise<BooksItem>;
  /** Reads parts of a book's media (its chapter marks), from its stored copy when it is saved. */
  readonly mediaParts: (bookId: string, url: string) => RangeReader;
  /** A playback failed; the play button is back at play, and a retry plays from the same place. */
  readonly onFailure: (kind: PlaybackFailureKind) => void;
}

/** What the views draw of playback; the position and the sleep timer change apart from it. */
export interface PlaybackSnapshot {
  /** The played book; undefined while the player is empty. */
  readonly book: BooksItem | undefined;
  readonly playing: boolean;
  /** The service's state: "connecting" from the tap until the time runs. */
  readonly processingState: AudioProcessingState;
  /** The played book's speed, or the speed the next book starts at. */
  readonly speed: number;
}

type Readable<T> = Pick<ValueStore<T>, 'get' | 'subscribe'>;

/**
 * The playback of the run: the played book, its place, speed, sleep timer and listening log.
 * The player panel, the book page and the system's media controls only send it commands.
 */
export interface PlaybackEngine {
  readonly snapshot: Readable<PlaybackSnapshot>;
  /** The played book's position in milliseconds. */
  readonly position: Readable<number>;
  readonly sleepTimer: Readable<SleepTimerState | undefined>;
  /** The played book's chapters, read from its media once it plays. */
  readonly chapters: ChapterControls;
  /** The book page's play button: pauses or plays the played book, or plays `book` instead. */
  play(book: BooksItem): void;
  /** The panel's play/pause button. */
  toggle(): void;
  pause(): void;
  /** Plays on, a little before the pause; starts again from the same place after a failure. */
  resume(): void;
  seekTo(positionMs: number): void;
  /** Plays the played book from exactly there, with no rewind after a pause (a bookmark). */
  playFrom(positionMs: number): void;
  skipForward(): void;
  skipBack(): void;
  setSpeed(speed: number): void;
  /** Starts the sleep timer, or cancels it. */
  setSleepTimer(choice: SleepChoice | undefined): void;
  /** Closes the player: the place is kept and logged, playback stops, the player is empty. */
  close(): void;
  /** Sign-out: the player closes and the waiting log saves get a last attempt. */
  endSession(): Promise<void>;
  /** The service has answered a request: the waiting log saves may go now. */
  serviceAnswered(): void;
}

const emptySnapshot: PlaybackSnapshot = {
  book: undefined,
  playing: false,
  processingState: 'stopped',
  speed: 1,
};

export function createPlaybackEngine(deps: PlaybackEngineDeps): PlaybackEngine {
  const snapshot = createValueStore(emptySnapshot);
  const position = createValueStore(0);
  const positions = createPositions(deps.store);
  const speeds = createSpeeds(deps.store);
  const queue = createLogQueue({
    store: deps.store,
    send: deps.sendLog,
    onSent: (entry, savedAt) => {
      if (savedAt !== undefined) positions.writeOwnLoggedAt(entry.bookId, savedAt);
    },
  });
  const marks = createLogMarks();
  let service: AudioService | undefined;
  /** Grows with every start and close: a start overtaken by a later one gives up. */
  let starts = 0;
  /** The book whose start is reading its place; it is shown once the place is known. */
  let starting: BooksItem | undefined;
  /** The played book's place is known (its start has read it): only then is it kept. */
  let placeKnown = false;
  let pausedAt: number | undefined;
  let lastWriteAt = 0;

  const book = () => snapshot.get().book;
  /** The player publishes its state on every time update: an unchanged snapshot tells no one. */
  function update(changes: Partial<PlaybackSnapshot>) {
    const now = snapshot.get();
    const changed = Object.entries(changes).some(
      ([field, value]) => !Object.is(now[field as keyof PlaybackSnapshot], value),
    );
    if (changed) snapshot.set({ ...now, ...changes });
  }
  const currentMs = () => (service?.running ? service.positionMs : position.get());

  const sleepTimer = createSleepTimer({
    bookLeftMs() {
      const played = book();
      if (!played?.audioFile) return undefined;
      return (played.audioFile.duration * 1000 - position.get()) / snapshot.get().speed;
    },
    chapterLeftMs: () => chapters.leftInChapterMs(position.get(), snapshot.get().speed),
    setVolume: (volume) => void service?.setVolume(volume),
    pause: () => engine.pause(),
  });

  const chapters = createChapterPlayback({
    store: deps.store,
    mediaParts: deps.mediaParts,
    positionMs: () => position.get(),
    seekTo: (positionMs) => engine.seekTo(positionMs),
    playFrom(positionMs) {
      const played = book();
      if (!played) return;
      if (!service?.running) return void start(played, positionMs);
      // From the chapter's very start: a resume after a pause would rewind a little.
      pausedAt = undefined;
      engine.seekTo(positionMs);
      if (!snapshot.get().playing) void service.play();
    },
    onChange(list) {
      service?.showChapterControls(list.length > 0);
      // A book without chapters has no chapter end to wait for.
      if (!list.length && sleepTimer.state.get()?.choice === 'endOfChapter') sleepTimer.cancel();
    },
  });

  function keepPlace(positionMs = currentMs()) {
    const played = book();
    if (!played || !placeKnown) return;
    lastWriteAt = Date.now();
    positions.write(played.id, { positionMs, at: lastWriteAt });
  }

  function saveLog(positionMs = currentMs()) {
    const played = book();
    if (!played || !placeKnown || !deps.isSignedIn()) return;
    void queue.save({ bookId: played.id, position: Math.floor(positionMs / 1000), at: Date.now() });
  }

  function onState(state: PlaybackState) {
    const wasPlaying = snapshot.get().playing;
    update({ playing: state.playing, processingState: state.processingState });
    if (state.processingState === 'error' && state.errorKind) {
      // Media that failed to load may say it stands at 0: the place is the one last reported.
      keepPlace(position.get());
      deps.onFailure(state.errorKind);
    } else if (state.playing) {
      pausedAt = undefined;
    } else if (wasPlaying && state.processingState !== 'stopped') {
      // A pause from any control (panel, page, lock screen, headset) or the end of the book.
      pausedAt = Date.now();
      keepPlace();
      saveLog();
    }
  }

  function onReport(positionMs: number) {
    // A stopped service reports the start of nothing.
    if (!book() || !service?.running) return;
    position.set(positionMs);
    if (marks.entered(positionMs)) saveLog(positionMs);
    if (Date.now() - lastWriteAt >= POSITION_WRITE_EVERY_MS) keepPlace(positionMs);
  }

  function audio(): AudioService {
    if (!service) {
      service = deps.createAudioService();
      service.onPlaybackState(onState);
      service.onPosition(onReport);
      service.onSystemCommand((command) => answerSystemCommand(engine, command));
    }
    return service;
  }

  async function resumeStart(bookId: string): Promise<number> {
    const [device, ownLoggedAt] = await Promise.all([
      positions.read(bookId),
      positions.readOwnLoggedAt(bookId),
    ]);
    const place = newestPlace(device, deps.loggedPlace(bookId), ownLoggedAt);
    return place ? resumePosition(place, Date.now()) : 0;
  }

  /** Starts `played` at its last known place, or at `fromMs`. */
  async function start(played: BooksItem, fromMs?: number): Promise<void> {
    const mine = ++starts;
    starting = played;
    placeKnown = false;
    pausedAt = undefined;
    marks.reset();
    try {
      const [startMs, speed, media] = await Promise.all([
        fromMs ?? resumeStart(played.id),
        speeds.speedFor(played.id),
        // Looking in the file cache costs the first play some milliseconds: only for saved books.
        deps.isSaved(played.id) ? deps.withLocalMedia(played).catch(() => played) : played,
      ]);
      if (mine !== starts) return;
      starting = undefined;
      placeKnown = true;
      // The media is asked for before the views draw the book, which takes longer.
      const started = audio().start(audioPlayerTaskEntrypoint, {
        item: mediaItemOf(media, deps.artworkOf(played)),
        positionMs: startMs,
        speed,
      });
      position.set(startMs);
      update({ book: played, playing: false, processingState: 'connecting', speed });
      void chapters.load(played);
      await started;
    } catch (error) {
      debugLog('Playback could not start:', error);
      if (mine !== starts) return;
      // A tap on the book tries again.
      starting = undefined;
      update({ processingState: 'stopped', playing: false });
    }
  }

  /** Leaves the played book: its place is kept and logged, and its playback stops. */
  function leave() {
    keepPlace();
    saveLog();
    starts += 1;
    starting = undefined;
    placeKnown = false;
    void service?.stop();
  }

  function close() {
    if (!book() && !starting) return;
    leave();
    sleepTimer.cancel();
    chapters.clear();
    update({ book: undefined, playing: false, processingState: 'stopped' });
    position.set(0);
  }

  deps.lifecycle.onHidden(() => {
    keepPlace();
    if (snapshot.get().playing) saveLog();
  });
  deps.lifecycle.onShown(() => void queue.flush());
  deps.network.subscribe((online) => {
    if (!online) return;
    if (snapshot.get().playing) saveLog();
    else void queue.flush();
  });

  const engine: PlaybackEngine = {
    snapshot,
    position,
    sleepTimer: sleepTimer.state,
    chapters: chapters.controls,
    play(tapped) {
      if (starting?.id === tapped.id) return;
      if (!starting && book()?.id === tapped.id) return engine.toggle();
      // The book shown stays until the tapped one's place is known.
      leave();
      void start(tapped);
    },
    toggle() {
      if (snapshot.get().playing) engine.pause();
      else engine.resume();
    },
    pause() {
      void service?.pause();
    },
    resume() {
      const played = book();
      if (!played) return;
      const now = Date.now();
      const rewound = resumePosition({ positionMs: currentMs(), at: pausedAt ?? now }, now);
      if (!service?.running) return void start(played, rewound);
      if (pausedAt !== undefined && resumeRewindMs(now - pausedAt) > 0) engine.seekTo(rewound);
      void service.play();
    },
    seekTo(positionMs) {
      if (!book()) return;
      position.set(positionMs);
      keepPlace(positionMs);
      void service?.seekTo(positionMs);
    },
    playFrom(positionMs) {
      const played = book();
      if (!played) return;
      pausedAt = undefined;
      if (!service?.running) return void start(played, positionMs);
      engine.seekTo(positionMs);
      void service.play();
    },
    skipForward() {
      const target = skipForwardTarget(position.get(), book()?.audioFile?.duration ?? 0);
      if (target !== undefined) engine.seekTo(target);
    },
    skipBack() {
      engine.seekTo(skipBackTarget(position.get()));
    },
    setSpeed(speed) {
      const played = book();
      if (played) speeds.choose(played.id, speed);
      update({ speed });
      keepPlace();
      void service?.setSpeed(speed);
    },
    setSleepTimer(choice) {
      if (choice === undefined) sleepTimer.cancel();
      else sleepTimer.start(choice);
    },
    close,
    async endSession() {
      close();
      await queue.close(LAST_LOG_ATTEMPT_MS);
    },
    serviceAnswered() {
      void queue.flush();
    },
  };
  return engine;
}
