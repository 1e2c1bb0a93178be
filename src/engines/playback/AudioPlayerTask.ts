/*
 * Connects one audio player to the background audio service. onStart subscribes to the player's
 * events before loading the media, and from then on each event is published as a fresh playback
 * state. Errors from the start, from playing or from the player's own events meet in fail, which
 * publishes the error and then runs onStop. A stop releases the player, publishes a last state and
 * ends the service.
 */
import {
  PlaybackFailure,
  type AudioPlayerPort,
  type AudioProcessingState,
  type AudioServiceBackground,
  type AudioTaskEntrypoint,
  type BackgroundAudioTask,
  type PlaybackState,
  type TaskStart,
} from '@/platform/audio/types';
import { debugLog } from '@/utils/logger';

/** Plays one book's media inside the background audio service. */
export class AudioPlayerTask implements BackgroundAudioTask {
  /**
   * Created on first use through the getter. onStop reads this field directly, so stopping a task
   * that never started does not create a player just to release it.
   */
  private player: AudioPlayerPort | undefined;
  /**
   * Set by the first failure and never reset, so a task reports one failure at most.
   */
  private failed = false;
  eventSubscription: (() => void) | undefined;

  constructor(private readonly background: AudioServiceBackground) {}

  private get audioPlayer(): AudioPlayerPort {
    this.player ??= this.background.createPlayer();
    return this.player;
  }

  /**
   * Plays as soon as the media address is set: the player starts once it has loaded, and the
   * published state stays "connecting" until then.
   */
  async onStart({ item, positionMs, speed }: TaskStart): Promise<void> {
    const player = this.audioPlayer;
    this.eventSubscription = player.onPlaybackEvent(() => {
      if (player.failure) this.fail(player.failure);
      else void this._broadcastState();
    });
    // The player's own failure is preferred because it carries the kind; another error is
    // published as "media".
    const failed = (error: unknown) => this.fail(player.failure ?? error);
    try {
      player.setUrl(item.id, positionMs);
      if (speed !== 1) await player.setSpeed(speed);
      this.background.setMediaItem(item).catch(failed);
      // Neither this nor setMediaItem is awaited, so onStart returns while the media is still
      // loading; their rejections reach fail through the catch.
      this.onPlay().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** A failed start or playback: the diagnostic line, the failure published, then a full stop. */
  private fail(error: unknown): void {
    // One broken load can arrive twice, as a player event and as a rejected play; the second is
    // dropped here.
    if (this.failed) return;
    this.failed = true;
    const message = error instanceof Error ? error.message : String(error);
    debugLog('Error here: ' + message);
    const errorKind = error instanceof PlaybackFailure ? error.kind : 'media';
    // The stop waits for the error state to be set, so the states published during the release
    // come after it.
    void this._broadcastState({ processingState: 'error', errorMessage: message, errorKind }).then(
      () => this.onStop(),
    );
  }

  async onPlay(): Promise<void> {
    await this.audioPlayer.play();
  }

  async onPause(): Promise<void> {
    await this.audioPlayer.pause();
  }

  async onSeekTo(positionMs: number): Promise<void> {
    // Returns without waiting for the seek to end.
    void this.audioPlayer.seek(positionMs);
  }

  async onSetSpeed(speed: number): Promise<void> {
    await this.audioPlayer.setSpeed(speed);
  }

  async onSetVolume(volume: number): Promise<void> {
    await this.audioPlayer.setVolume(volume);
  }

  async onStop(): Promise<void> {
    const player = this.player;
    if (player) {
      await player.release();
      // Unsubscribed only after the release, so a state change that the release causes is still
      // published.
      this.eventSubscription?.();
      this.eventSubscription = undefined;
      await this._broadcastState();
    }
    await this.background.stop();
  }

  async _broadcastState(
    failure?: Pick<PlaybackState, 'processingState' | 'errorMessage' | 'errorKind'>,
  ): Promise<void> {
    const player = this.audioPlayer;
    // A failure counts as not playing whatever the player says, which also turns the controls to
    // play and stop.
    const playing = !failure && player.playing;
    const state: PlaybackState = {
      controls: playing ? ['pause', 'stop'] : ['play', 'stop'],
      systemActions: ['seekTo', 'stop', 'playPause'],
      androidCompactActionIndices: [0, 1],
      ...(failure ?? this._getProcessingState(player.processingState)),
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
        // These three names are the same on both sides, so the state passes through unchanged.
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
