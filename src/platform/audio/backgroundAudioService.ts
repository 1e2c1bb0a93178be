import { createListeners } from '@/utils/listeners';
import {
  stoppedPlaybackState,
  type AudioPlayerPort,
  type AudioService,
  type AudioServiceBackground,
  type AudioTaskEntrypoint,
  type BackgroundAudioTask,
  type PlaybackState,
  type SystemCommand,
} from './types';

/** Position reports come every media length ÷ 800, kept between 16 and 200 ms. */
export function positionReportPeriod(durationMs: number): number {
  return Math.min(200, Math.max(16, durationMs / 800));
}

/**
 * The background audio service over a platform's players. It runs one task at a time,
 * passes the service's commands to it, keeps the state it publishes and reports the
 * position between the player's own events by running the clock from the last state.
 * The system's media controls are handed to the service's listeners (the playback engine).
 */
export function createBackgroundAudioService(
  createPlatformPlayer: () => AudioPlayerPort,
): AudioService {
  let generation = 0;
  let task: BackgroundAudioTask | undefined;
  let stopping: Promise<void> | undefined;
  let player: AudioPlayerPort | undefined;
  let state: PlaybackState = stoppedPlaybackState;
  let stateTime = Date.now();
  let durationMs = 0;
  /** The played book has chapters: the system shows track buttons for them. */
  let trackControls = false;
  let lastReported: number | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stateListeners = createListeners<PlaybackState>();
  const positionListeners = createListeners<number>();
  const commandListeners = createListeners<SystemCommand>();

  function currentPosition(): number {
    if (!state.playing || state.processingState !== 'ready') return state.positionMs;
    return state.positionMs + (Date.now() - stateTime) * state.speed;
  }

  function reportPosition() {
    const positionMs = Math.floor(currentPosition());
    if (positionMs === lastReported) return;
    lastReported = positionMs;
    positionListeners.tell(positionMs);
  }

  /** Reports run while a task runs and someone listens; until the media is known, at 200 ms. */
  function restartReports() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (task === undefined || positionListeners.size() === 0) return;
    const periodMs = durationMs > 0 ? positionReportPeriod(durationMs) : 200;
    timer = setInterval(reportPosition, periodMs);
  }

  function publish(next: PlaybackState) {
    state = next;
    stateTime = Date.now();
    player?.showState(next);
    stateListeners.tell(next);
  }

  /** The task's side of the service; a task of an earlier start can no longer publish. */
  function backgroundFor(
    own: number,
    run: (task: BackgroundAudioTask) => void,
  ): AudioServiceBackground {
    const current = () => own === generation;
    return {
      run,
      createPlayer() {
        const made = createPlatformPlayer();
        if (current()) player = made;
        return made;
      },
      async setMediaItem(item) {
        if (!current()) return;
        durationMs = item.durationMs;
        player?.showMedia(item, commandListeners.tell);
        if (trackControls) player?.showTrackControls(true);
        restartReports();
      },
      async setState(next) {
        if (current()) publish(next);
      },
      async stop() {
        if (!current()) return;
        task = undefined;
        player = undefined;
        durationMs = 0;
        trackControls = false;
        publish(stoppedPlaybackState);
        reportPosition();
        restartReports();
      },
    };
  }

  /** One stop per task, however many ask for it (the page and the panel may both). */
  function stopTask(): Promise<void> {
    if (!task) return Promise.resolve();
    stopping ??= task.onStop().finally(() => (stopping = undefined));
    return stopping;
  }

  const service: AudioService = {
    async start(entrypoint: AudioTaskEntrypoint, taskStart) {
      await stopTask();
      generation += 1;
      let started: BackgroundAudioTask | undefined;
      entrypoint(backgroundFor(generation, (ran) => (started = ran)));
      if (!started) throw new Error('The entry point started no task');
      task = started;
      restartReports();
      await started.onStart(taskStart);
    },
    get running() {
      return task !== undefined;
    },
    async play() {
      await task?.onPlay();
    },
    async pause() {
      await task?.onPause();
    },
    stop: stopTask,
    async seekTo(positionMs) {
      if (!task) return;
      // Reports run on from the new position, not from the state before the player has moved.
      state = { ...state, positionMs };
      stateTime = Date.now();
      await task.onSeekTo(positionMs);
    },
    async setSpeed(speed) {
      await task?.onSetSpeed(speed);
    },
    async setVolume(volume) {
      await task?.onSetVolume(volume);
    },
    get playbackState() {
      return state;
    },
    onPlaybackState: stateListeners.add,
    onPosition(listener) {
      const remove = positionListeners.add(listener);
      restartReports();
      return () => {
        remove();
        restartReports();
      };
    },
    get positionMs() {
      return Math.floor(currentPosition());
    },
    showChapterControls(shown) {
      if (shown === trackControls) return;
      trackControls = shown;
      player?.showTrackControls(shown);
    },
    onSystemCommand: commandListeners.add,
  };
  return service;
}
