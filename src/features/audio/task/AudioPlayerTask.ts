/*
 * Turns the service's start parameters and transport commands into calls on one audio player, and
 * reports the player's state back to the service. A start subscribes to player events, checks the
 * parameters, loads the address and begins playing; until the stop, each event goes through
 * _broadcastState, so pausing and playing need no broadcast of their own. The player is created at
 * first use and shared by the handlers. A failed start ends the same way as a stop: the player is
 * released and the service stopped.
 */
import type {
  AudioPlayerPort,
  AudioProcessingState,
  AudioServiceBackground,
  AudioTaskEntrypoint,
  BackgroundAudioTask,
  MediaItem,
  PlaybackState,
  StartParams,
} from '@/platform/audio/types';
import { debugLog } from '@/utils/logger';

function requiredText(params: StartParams, key: string): string {
  const value = params[key];
  if (typeof value !== 'string') throw new Error(`start parameter "${key}" must be text`);
  return value;
}

/** The media description from the start parameters; "artist" may be absent. */
export function mediaItemFrom(params: StartParams): MediaItem {
  // The value is in whole seconds and is taken to milliseconds below: 754 becomes 754000. Text
  // such as '754', a fraction or NaN is refused.
  const duration = params['duration'];
  if (typeof duration !== 'number' || !Number.isInteger(duration)) {
    throw new Error('start parameter "duration" must be a whole number');
  }
  const artist = params['artist'];
  if (artist !== undefined && typeof artist !== 'string') {
    throw new Error('start parameter "artist" must be text');
  }
  return {
    id: String(params['id']),
    album: requiredText(params, 'album'),
    title: requiredText(params, 'title'),
    artist,
    durationMs: duration * 1000,
    artUri: requiredText(params, 'artUri'),
    playable: true,
  };
}

/** Plays one book's media inside the background audio service. */
export class AudioPlayerTask implements BackgroundAudioTask {
  private player: AudioPlayerPort | undefined;
  eventSubscription: (() => void) | undefined;

  constructor(private readonly background: AudioServiceBackground) {}

  private get audioPlayer(): AudioPlayerPort {
    this.player ??= this.background.createPlayer();
    return this.player;
  }

  async onStart(params: StartParams): Promise<void> {
    const player = this.audioPlayer;
    // Subscribed before the address is set, so states the player reports while loading are
    // published too.
    this.eventSubscription = player.onPlaybackEvent(() => void this._broadcastState());
    const failed = (error: unknown) => {
      debugLog('Error here: ' + (error instanceof Error ? error.message : String(error)));
      void this.onStop();
    };
    try {
      // Checked before the player is given an address, so bad parameters fail without loading
      // anything.
      const item = mediaItemFrom(params);
      player.setUrl(item.id);
      await player.loaded();
      this.background.setMediaItem(item).catch(failed);
      // Not awaited, so onStart can finish while play is still pending; a rejection reaches failed
      // through catch instead of the surrounding try.
      this.onPlay().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  async onPlay(): Promise<void> {
    await this.audioPlayer.play();
  }

  async onPause(): Promise<void> {
    await this.audioPlayer.pause();
  }

  async onSeekTo(positionMs: number): Promise<void> {
    void this.audioPlayer.seek(positionMs);
  }

  async onSetSpeed(speed: number): Promise<void> {
    await this.audioPlayer.setSpeed(speed);
  }

  async onStop(): Promise<void> {
    // Read from the field, not the getter, which would create a player just to release it.
    const player = this.player;
    if (player) {
      await player.release();
      // Dropped only after the release, so an event the release raises is still published; the
      // broadcast below then reports the released player's final state.
      this.eventSubscription?.();
      this.eventSubscription = undefined;
      await this._broadcastState();
    }
    await this.background.stop();
  }

  async _broadcastState(): Promise<void> {
    const player = this.audioPlayer;
    const playing = player.playing;
    // Both control lists hold two entries, so the compact indices 0 and 1 are valid either way.
    const state: PlaybackState = {
      controls: playing ? ['pause', 'stop'] : ['play', 'stop'],
      systemActions: ['seekTo', 'stop', 'playPause'],
      androidCompactActionIndices: [0, 1],
      ...this._getProcessingState(player.processingState),
      playing,
      positionMs: player.positionMs,
      bufferedPositionMs: player.bufferedPositionMs,
      speed: player.speed,
    };
    await this.background.setState(state);
  }

  _getProcessingState(state: string): {
    processingState: AudioProcessingState;
    errorMessage?: string;
  } {
    switch (state) {
      case 'idle':
        return { processingState: 'stopped' };
      case 'loading':
        return { processingState: 'connecting' };
      case 'buffering':
      case 'ready':
      case 'completed':
        return { processingState: state };
      default:
        // Published as a failed state rather than thrown: a broadcast is never awaited.
        return { processingState: 'error', errorMessage: 'Invalid state: ' + state };
    }
  }
}

/** The entry point handed to the service: runs its loop with a new task. */
export const audioPlayerTaskEntrypoint: AudioTaskEntrypoint = (background) =>
  background.run(new AudioPlayerTask(background));
