import { createListeners } from '@/utils/listeners';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { createBackgroundAudioService } from './backgroundAudioService';
import {
  PlaybackFailure,
  type AudioPlayerPort,
  type AudioService,
  type MediaItem,
  type PlaybackState,
  type PlayerProcessingState,
} from './types';

/** Phones: expo-audio, playing on in the background, shown on the lock screen. */
class ExpoAudioPlayer implements AudioPlayerPort {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 200 });
  private readonly listeners = createListeners();
  private loading = false;
  /** Where the media given last is to begin, once it has loaded. */
  private startPositionMs = 0;
  private playAsked = false;
  private completed = false;
  private released = false;
  failure: PlaybackFailure | undefined;

  constructor() {
    this.player.shouldCorrectPitch = true;
    this.player.addListener('playbackStatusUpdate', (update) => {
      // Android and iOS add "error" to the status when the media fails.
      const status = update as Partial<AudioStatus> & { error?: string | null };
      if (status.didJustFinish) this.completed = true;
      if (status.playing) this.playAsked = false;
      if (status.error) this.failure = new PlaybackFailure('media', status.error);
      else if (status.isLoaded && this.loading) void this.begin();
      this.emit();
    });
  }

  private emit() {
    this.listeners.tell();
  }

  /** The media has loaded: to its start position, then the play asked for. */
  private async begin() {
    this.loading = false;
    if (this.startPositionMs > 0) await this.player.seekTo(this.startPositionMs / 1000);
    if (this.playAsked) this.player.play();
  }

  setUrl(uri: string, startPositionMs: number): void {
    this.loading = true;
    this.startPositionMs = startPositionMs;
    this.playAsked = false;
    this.failure = undefined;
    this.completed = false;
    this.player.replace(uri.startsWith('/') ? `file://${uri}` : uri);
    this.emit();
  }

  async play(): Promise<void> {
    this.completed = false;
    if (this.loading) this.playAsked = true;
    else this.player.play();
  }

  async pause(): Promise<void> {
    this.playAsked = false;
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

  async setVolume(volume: number): Promise<void> {
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.player.clearLockScreenControls();
    this.player.remove();
  }

  onPlaybackEvent(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get processingState(): PlayerProcessingState {
    if (this.released) return 'idle';
    if (this.completed) return 'completed';
    // Until the time runs, when a play was asked for.
    if (this.loading || (this.playAsked && !this.player.playing)) return 'loading';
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
    // expo-audio's lock-screen buttons (play, pause, the position bar) drive the native player
    // directly and tell JavaScript nothing; the engine follows them through the playback status.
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

  showTrackControls(_shown: boolean): void {
    // expo-audio's lock screen offers play, pause, the position bar and fixed seek buttons, all
    // handled natively: it has no previous/next track buttons, nor tells JavaScript of a press.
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
