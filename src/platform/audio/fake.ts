import { createListeners } from '@/utils/listeners';
import { createBackgroundAudioService } from './backgroundAudioService';
import {
  PlaybackFailure,
  type AudioPlayerPort,
  type AudioService,
  type MediaItem,
  type PlaybackState,
  type PlayerProcessingState,
  type SystemCommand,
} from './types';

/**
 * An in-memory player whose position runs with the (possibly fake) clock while it plays.
 * `calls` records the requests in order; `failLoad` makes the next load fail. A play asked for
 * while the media loads starts once it has loaded.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  url: string | undefined;
  media: MediaItem | undefined;
  shownState: PlaybackState | undefined;
  systemCommand: ((command: SystemCommand) => void) | undefined;
  /** The system shows previous and next track buttons. */
  trackControls = false;
  failLoad: PlaybackFailure | undefined;
  failure: PlaybackFailure | undefined;
  /** How long a load takes, on the (possibly fake) clock. */
  loadDelayMs = 0;
  processingState: PlayerProcessingState = 'idle';
  playing = false;
  speed = 1;
  volume = 1;
  private playAsked = false;
  bufferedPositionMs = 0;
  private basePositionMs = 0;
  private since = Date.now();
  private readonly listeners = createListeners();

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
    this.listeners.tell();
  }

  setUrl(uri: string, startPositionMs: number): void {
    this.calls.push(startPositionMs > 0 ? `setUrl at ${startPositionMs}` : 'setUrl');
    this.url = uri;
    this.change({ processingState: 'loading', positionMs: startPositionMs });
    if (this.loadDelayMs > 0) setTimeout(() => this.load(), this.loadDelayMs);
    else this.load();
  }

  private load(): void {
    if (this.processingState !== 'loading') return;
    const failure = this.failLoad;
    this.failLoad = undefined;
    if (failure) {
      this.failure = failure;
      // As a browser's element does: media that never loaded stands at 0.
      this.change({ processingState: 'idle', positionMs: 0 });
      return;
    }
    this.change({ processingState: 'ready', playing: this.playAsked });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.processingState === 'loading') this.playAsked = true;
    else this.change({ playing: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playAsked = false;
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

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.change({ processingState: 'idle', playing: false });
  }

  onPlaybackEvent(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    return () => {
      this.calls.push('unsubscribe');
      remove();
    };
  }

  showMedia(item: MediaItem, onCommand: (command: SystemCommand) => void): void {
    this.media = item;
    this.systemCommand = onCommand;
  }

  showState(state: PlaybackState): void {
    this.shownState = state;
  }

  showTrackControls(shown: boolean): void {
    this.trackControls = shown;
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
    if (players.length < failingLoads) {
      player.failLoad = new PlaybackFailure('media', 'the media could not load');
    }
    player.loadDelayMs = loadDelayMs;
    players.push(player);
    return player;
  });
  return { service, players, lastPlayer: () => players.at(-1) };
}
