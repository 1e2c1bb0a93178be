import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { createBackgroundAudioService } from './backgroundAudioService';
import type {
  AudioPlayerPort,
  AudioService,
  MediaItem,
  PlaybackState,
  PlayerProcessingState,
} from './types';

const LOAD_TIMEOUT_MS = 30_000;

/** Phones: expo-audio, playing on in the background, shown on the lock screen. */
class ExpoAudioPlayer implements AudioPlayerPort {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 200 });
  private readonly listeners = new Set<() => void>();
  private readonly loadWaiters = new Set<(error?: Error) => void>();
  private loading = false;
  /** A load error that came before anyone waited for the load. */
  private loadFailure: Error | undefined;
  private completed = false;
  private released = false;

  constructor() {
    this.player.shouldCorrectPitch = true;
    this.player.addListener('playbackStatusUpdate', (update) => {
      // Android and iOS add "error" to the status when the media fails.
      const status = update as Partial<AudioStatus> & { error?: string | null };
      if (status.didJustFinish) this.completed = true;
      if (status.isLoaded) this.settleLoad();
      if (status.error) this.settleLoad(new Error(status.error));
      this.emit();
    });
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }

  private settleLoad(error?: Error) {
    if (this.loadWaiters.size === 0 && this.loading) this.loadFailure = error;
    this.loading = false;
    for (const waiter of [...this.loadWaiters]) waiter(error);
    this.loadWaiters.clear();
  }

  setUrl(uri: string): void {
    this.loading = true;
    this.loadFailure = undefined;
    this.completed = false;
    this.player.replace(uri.startsWith('/') ? `file://${uri}` : uri);
    this.emit();
  }

  loaded(): Promise<void> {
    if (this.loadFailure) return Promise.reject(this.loadFailure);
    if (this.player.isLoaded) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timeout = setTimeout(
        () => waiter(new Error('the media did not load in time')),
        LOAD_TIMEOUT_MS,
      );
      const waiter = (error?: Error) => {
        clearTimeout(timeout);
        this.loadWaiters.delete(waiter);
        if (error) reject(error);
        else resolve();
      };
      this.loadWaiters.add(waiter);
    });
  }

  async play(): Promise<void> {
    this.completed = false;
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    this.completed = false;
    await this.player.seekTo(positionMs / 1000);
  }

  async setSpeed(speed: number): Promise<void> {
    this.player.setPlaybackRate(speed, 'high');
    this.emit();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.player.clearLockScreenControls();
    this.player.remove();
  }

  onPlaybackEvent(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get processingState(): PlayerProcessingState {
    if (this.released) return 'idle';
    if (this.completed) return 'completed';
    if (this.loading) return 'loading';
    if (this.player.isBuffering) return 'buffering';
    return this.player.isLoaded ? 'ready' : 'idle';
  }

  get playing(): boolean {
    return !this.released && this.player.playing;
  }

  get positionMs(): number {
    return this.released ? 0 : this.player.currentTime * 1000;
  }

  get bufferedPositionMs(): number {
    // expo-audio tells nothing of the buffer; the played position is all that is known.
    return this.positionMs;
  }

  get speed(): number {
    return this.released ? 1 : this.player.playbackRate;
  }

  showMedia(item: MediaItem): void {
    // The lock screen's own buttons drive the native player directly.
    this.player.setActiveForLockScreen(true, {
      title: item.title,
      artist: item.artist,
      albumTitle: item.album,
      artworkUrl: item.artUri,
    });
  }

  showState(_state: PlaybackState): void {
    // The native player keeps the lock screen's position and state itself.
  }
}

export function createAudioService(): AudioService {
  void setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
  return createBackgroundAudioService(() => new ExpoAudioPlayer());
}
