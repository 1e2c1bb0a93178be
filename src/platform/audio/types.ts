/** What an audio player says of its media. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The processing state the background service publishes. */
export type AudioProcessingState =
  'stopped' | 'connecting' | 'buffering' | 'ready' | 'completed' | 'error';

/** The standard buttons of the media notification. */
type MediaControl = 'play' | 'pause' | 'stop';

/** What the system (notification, lock screen, headset) may ask of the service. */
type SystemAction = 'seekTo' | 'stop' | 'playPause';

/** Why media could not play: the network, or the media itself (missing, not audio, undecodable). */
export type PlaybackFailureKind = 'network' | 'media';

export class PlaybackFailure extends Error {
  override readonly name = 'PlaybackFailure';

  constructor(
    readonly kind: PlaybackFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The media being played, as the system shows it. */
export interface MediaItem {
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string | undefined;
  readonly durationMs: number;
  readonly artUri: string;
  readonly playable: true;
}

/** One published playback state; positions in milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  /** Set with the "error" processing state. */
  readonly errorMessage?: string;
  /** Set with the "error" state of a failed playback. */
  readonly errorKind?: PlaybackFailureKind;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
}

/** A command from the system's media controls (lock screen, notification, headset, browser). */
export type SystemCommand =
  | {
      readonly type:
        'play' | 'pause' | 'stop' | 'seekForward' | 'seekBackward' | 'nextTrack' | 'previousTrack';
    }
  | { readonly type: 'seekTo'; readonly positionMs: number };

/** What a task is started with: the media, where to begin and how fast. */
export interface TaskStart {
  readonly item: MediaItem;
  readonly positionMs: number;
  readonly speed: number;
}

/** The one audio player of a playback task. Positions in milliseconds. */
export interface AudioPlayerPort {
  /**
   * Gives the player a media address (network address or absolute file path) to load and play
   * from `startPositionMs`. A play asked for before the media has loaded starts once it has.
   */
  setUrl(uri: string, startPositionMs: number): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Rate with the pitch kept. */
  setSpeed(speed: number): Promise<void>;
  /** From 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  release(): Promise<void>;
  /** Runs `listener` on every change of the player's status; returns the cancel step. */
  onPlaybackEvent(listener: () => void): () => void;
  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** Set once the media has failed to load, or to play on. */
  readonly failure: PlaybackFailure | undefined;
  /** Shows the media in the system's media controls (lock screen, notification). */
  showMedia(item: MediaItem, onCommand: (command: SystemCommand) => void): void;
  /** Keeps the system's media controls in step with the published state. */
  showState(state: PlaybackState): void;
  /**
   * Shows or hides the system's previous and next track buttons (the book's chapters), which
   * send their commands to the `onCommand` of `showMedia`.
   */
  showTrackControls(shown: boolean): void;
}

/** What a task may ask of the background service that runs it. */
export interface AudioServiceBackground {
  /** Runs the service's loop with `task`: its handlers take the service's commands. */
  run(task: BackgroundAudioTask): void;
  /** The task's player, made on first use. */
  createPlayer(): AudioPlayerPort;
  setMediaItem(item: MediaItem): Promise<void>;
  setState(state: PlaybackState): Promise<void>;
  /** Ends the service, and with it the task. */
  stop(): Promise<void>;
}

/** The handlers of a task, called for the service's commands. */
export interface BackgroundAudioTask {
  onStart(start: TaskStart): Promise<void>;
  onPlay(): Promise<void>;
  onPause(): Promise<void>;
  onSeekTo(positionMs: number): Promise<void>;
  onSetSpeed(speed: number): Promise<void>;
  onSetVolume(volume: number): Promise<void>;
  onStop(): Promise<void>;
}

/** Starts a task inside the service: it calls `background.run` with the task. */
export type AudioTaskEntrypoint = (background: AudioServiceBackground) => void;

/** The background audio service as the screens reach it. */
export interface AudioService {
  /** Starts a task; a task already running is stopped first. */
  start(entrypoint: AudioTaskEntrypoint, start: TaskStart): Promise<void>;
  /** From a start until the task's stop has run. */
  readonly running: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** The last published state. */
  readonly playbackState: PlaybackState;
  onPlaybackState(listener: (state: PlaybackState) => void): () => void;
  /** Position reports, in milliseconds, only when the position has changed. */
  onPosition(listener: (positionMs: number) => void): () => void;
  readonly positionMs: number;
  /** Previous and next track in the system's media controls, for a book with chapters. */
  showChapterControls(shown: boolean): void;
  /** The system's media controls; whoever listens answers them (the service does not itself). */
  onSystemCommand(listener: (command: SystemCommand) => void): () => void;
}

export const stoppedPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'stopped',
  playing: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
};
