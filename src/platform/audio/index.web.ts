import { createBackgroundAudioService } from './backgroundAudioService';
import type {
  AudioPlayerPort,
  AudioService,
  MediaItem,
  PlaybackState,
  PlayerProcessingState,
  SystemCommand,
} from './types';

/** Element events that change the processing state. */
const stateEvents: readonly (readonly [string, PlayerProcessingState])[] = [
  ['loadstart', 'loading'],
  ['waiting', 'buffering'],
  ['canplay', 'ready'],
  ['playing', 'ready'],
  ['ended', 'completed'],
];
/** Element events that change only the playing flag, position, buffer or speed. */
const statusEvents = ['play', 'pause', 'seeked', 'ratechange', 'timeupdate', 'progress'];

const mediaSessionActions: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'seekto'];

/** Browsers that lack an action refuse its handler; the others still get theirs. */
function setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

/** The web: an audio element, shown in the browser's media controls (Media Session). */
class HtmlAudioPlayer implements AudioPlayerPort {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();
  private state: PlayerProcessingState = 'idle';

  constructor() {
    this.audio.preload = 'auto';
    this.audio.preservesPitch = true;
    for (const [type, next] of stateEvents) {
      this.audio.addEventListener(type, () => {
        this.state = next;
        this.emit();
      });
    }
    for (const type of statusEvents) this.audio.addEventListener(type, () => this.emit());
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }

  setUrl(uri: string): void {
    this.state = 'loading';
    this.audio.src = uri;
    this.audio.load();
  }

  loaded(): Promise<void> {
    if (this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', onLoaded);
        this.audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        if (this.state === 'loading') this.state = 'ready';
        resolve();
      };
      const onError = () => {
        done();
        this.state = 'idle';
        reject(
          new Error(
            this.audio.error?.message || `the media could not load (${this.audio.error?.code})`,
          ),
        );
      };
      this.audio.addEventListener('loadedmetadata', onLoaded);
      this.audio.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.state === 'completed') this.state = 'ready';
    this.audio.currentTime = positionMs / 1000;
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
  }

  async release(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.state = 'idle';
    if ('mediaSession' in navigator) {
      navigator.mediaSession.metadata = null;
      navigator.mediaSession.playbackState = 'none';
      for (const action of mediaSessionActions) setActionHandler(action, null);
    }
  }

  onPlaybackEvent(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get processingState(): PlayerProcessingState {
    return this.state;
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  get positionMs(): number {
    return this.audio.currentTime * 1000;
  }

  get bufferedPositionMs(): number {
    const ranges = this.audio.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  showMedia(item: MediaItem, onCommand: (command: SystemCommand) => void): void {
    if (!('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => onCommand({ type: 'play' })],
      ['pause', () => onCommand({ type: 'pause' })],
      ['stop', () => onCommand({ type: 'stop' })],
      [
        'seekto',
        (details) => onCommand({ type: 'seekTo', positionMs: (details.seekTime ?? 0) * 1000 }),
      ],
    ];
    for (const [action, handler] of handlers) setActionHandler(action, handler);
  }

  showState(state: PlaybackState): void {
    if (!('mediaSession' in navigator)) return;
    if (state.processingState === 'stopped') {
      navigator.mediaSession.playbackState = 'none';
      return;
    }
    navigator.mediaSession.playbackState = state.playing ? 'playing' : 'paused';
    const duration = this.audio.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    navigator.mediaSession.setPositionState({
      duration,
      playbackRate: state.speed,
      position: Math.min(state.positionMs / 1000, duration),
    });
  }
}

export function createAudioService(): AudioService {
  return createBackgroundAudioService(() => new HtmlAudioPlayer());
}
