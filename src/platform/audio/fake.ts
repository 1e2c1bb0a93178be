import { createBackgroundAudioService } from './backgroundAudioService';
import type {
  AudioPlayerPort,
  AudioService,
  MediaItem,
  PlaybackState,
  PlayerProcessingState,
  SystemCommand,
} from './types';

/**
 * An in-memory player whose position runs with the (possibly fake) clock while it plays.
 * `calls` records the requests in order; `failLoad` makes the next load fail.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  url: string | undefined;
  media: MediaItem | undefined;
  shownState: PlaybackState | undefined;
  systemCommand: ((command: SystemCommand) => void) | undefined;
  failLoad: Error | undefined;
  /** How long a load takes, on the (possibly fake) clock. */
  loadDelayMs = 0;
  processingState: PlayerProcessingState = 'idle';
  playing = false;
  speed = 1;
  bufferedPositionMs = 0;
  private basePositionMs = 0;
  private since = Date.now();
  private readonly listeners = new Set<() => void>();

  get positionMs(): number {
    if (!this.playing || this.processingState !== 'ready') return this.basePositionMs;
    return this.basePositionMs + (Date.now() - this.since) * this.speed;
  }

  /** Changes the status as the platform would, and tells the listeners. */
  change(update: { processingState?: string; playing?: boolean; positionMs?: number }): void {
    this.basePositionMs = update.positionMs ?? this.positionMs;
    this.since = Date.now();
    if (update.processingState !== undefined) {
      this.processingState = update.processingState as PlayerProcessingState;
    }
    if (update.playing !== undefined) this.playing = update.playing;
    for (const listener of [...this.listeners]) listener();
  }

  setUrl(uri: string): void {
    this.calls.push('setUrl');
    this.url = uri;
    this.change({ processingState: 'loading', positionMs: 0 });
  }

  async loaded(): Promise<void> {
    if (this.loadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
    const failure = this.failLoad;
    this.failLoad = undefined;
    if (failure) {
      this.change({ processingState: 'idle' });
      throw failure;
    }
    this.change({ processingState: 'ready' });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.change({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.change({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.change({ positionMs });
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    this.basePositionMs = this.positionMs;
    this.since = Date.now();
    this.speed = speed;
    this.change({});
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.change({ processingState: 'idle', playing: false });
  }

  onPlaybackEvent(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.calls.push('unsubscribe');
      this.listeners.delete(listener);
    };
  }

  showMedia(item: MediaItem, onCommand: (command: SystemCommand) => void): void {
    this.media = item;
    this.systemCommand = onCommand;
  }

  showState(state: PlaybackState): void {
    this.shownState = state;
  }
}

/**
 * The real background service over fake players; `players` holds one per started task, and
 * the first `failingLoads` of them cannot load their media; each load takes `loadDelayMs`.
 */
export function createFakeAudioService({ failingLoads = 0, loadDelayMs = 0 } = {}): {
  service: AudioService;
  players: FakeAudioPlayer[];
  lastPlayer: () => FakeAudioPlayer | undefined;
} {
  const players: FakeAudioPlayer[] = [];
  const service = createBackgroundAudioService(() => {
    const player = new FakeAudioPlayer();
    if (players.length < failingLoads) player.failLoad = new Error('the media could not load');
    player.loadDelayMs = loadDelayMs;
    players.push(player);
    return player;
  });
  return { service, players, lastPlayer: () => players.at(-1) };
}
