/*
 * Plays media through one browser audio element and mirrors it in the browser's media controls.
 * Calls on the player change the element, and the element's own events then come back to set the
 * processing state and tell the listeners. Position, speed, buffer and the playing flag are read
 * straight from the element, so only the processing state, the pending play and the last failure
 * are kept here. Button presses travel the other way, from the media session to the callback given
 * to showMedia(), without touching the element. The media session belongs to the page, not to a
 * player, so release() has to clear it.
 */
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

/** Element events that change the processing state. */
const stateEvents: readonly (readonly [string, PlayerProcessingState])[] = [
  ['loadstart', 'loading'],
  ['waiting', 'buffering'],
  ['canplay', 'ready'],
  ['playing', 'ready'],
  ['ended', 'completed'],
];
/** Element events that change only the playing flag, position, buffer or speed. */
const statusEvents = ['play', 'seeked', 'ratechange', 'timeupdate', 'progress'];

/**
 * Each action this player may set a handler for, the two track actions included. release() walks
 * this list to take the handlers back, so an action added elsewhere must be added here too.
 */
const mediaSessionActions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekto',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
];

/** A network error is the network's; every other (a missing file, not audio) is the media's. */
function failureOf(error: MediaError): PlaybackFailure {
  const kind = error.code === MediaError.MEDIA_ERR_NETWORK ? 'network' : 'media';
  // Browsers may leave the message empty, hence the fallback: code 4 without a message becomes a
  // "media" failure reading "the media could not play (4)".
  return new PlaybackFailure(kind, error.message || `the media could not play (${error.code})`);
}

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
  private readonly listeners = createListeners();
  private onCommand: ((command: SystemCommand) => void) | undefined;
  private state: PlayerProcessingState = 'idle';
  /** A play was asked for and the time does not run yet: the state stays "loading". */
  private playPending = false;
  failure: PlaybackFailure | undefined;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.preservesPitch = true;
    for (const [type, next] of stateEvents) {
      this.audio.addEventListener(type, () => {
        // The flag must fall before the next line tests it, or "playing" itself could not move the
        // state to "ready". While a play is pending, "canplay" leaves "loading" in place, but
        // "waiting" and "ended" still take effect.
        if (type === 'playing') this.playPending = false;
        if (next !== 'ready' || !this.playPending) this.state = next;
        this.emit();
      });
    }
    // Nothing is stored for these events: the getters read the element afresh when a listener
    // asks.
    for (const type of statusEvents) this.audio.addEventListener(type, () => this.emit());
    this.audio.addEventListener('pause', () => {
      this.playPending = false;
      // With a play pending, "canplay" was passed over and may not fire again. If that play is now
      // paused and enough data is there, the state becomes "ready" here; otherwise it would stay
      // "loading".
      if (this.state === 'loading' && this.audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) {
        this.state = 'ready';
      }
      this.emit();
    });
    this.audio.addEventListener('error', () => {
      // An element without a source, as release() leaves it, has no media whose failure could be
      // reported.
      if (!this.audio.error || !this.audio.getAttribute('src')) return;
      this.failure = failureOf(this.audio.error);
      this.emit();
    });
  }

  private emit() {
    this.listeners.tell();
  }

  setUrl(uri: string, startPositionMs: number): void {
    this.state = 'loading';
    this.failure = undefined;
    this.audio.src = uri;
    // Before the media has loaded this is where playback will begin, so no second fetch is needed.
    if (startPositionMs > 0) this.audio.currentTime = startPositionMs / 1000;
  }

  async play(): Promise<void> {
    // Set before the element is asked, so that a "canplay" arriving while the promise is pending
    // already finds the flag.
    if (this.state === 'loading') this.playPending = true;
    try {
      await this.audio.play();
    } catch (error) {
      // A pause, or new media, before the play could start: nothing failed.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // An element error is thrown as a PlaybackFailure with its kind; other refusals, such as a
      // browser's autoplay block, pass on unchanged.
      if (this.audio.error) throw failureOf(this.audio.error);
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    // "seeked" changes no state, so a seek after the end has to leave "completed" here.
    if (this.state === 'completed') this.state = 'ready';
    this.audio.currentTime = positionMs / 1000;
  }

  async setSpeed(speed: number): Promise<void> {
    this.audio.playbackRate = speed;
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.3 is set as 1.
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async release(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Removing the attribute alone does not unload the media; load() makes the element let go of
    // it.
    this.audio.load();
    this.state = 'idle';
    if ('mediaSession' in navigator) {
      navigator.mediaSession.metadata = null;
      navigator.mediaSession.playbackState = 'none';
      for (const action of mediaSessionActions) setActionHandler(action, null);
    }
  }

  onPlaybackEvent(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get processingState(): PlayerProcessingState {
    return this.state;
  }

  get playing(): boolean {
    // The element counts as not paused from the moment play() is called, so this can be true while
    // the state is still "loading".
    return !this.audio.paused && !this.audio.ended;
  }

  get positionMs(): number {
    return this.audio.currentTime * 1000;
  }

  get bufferedPositionMs(): number {
    const ranges = this.audio.buffered;
    // Takes the end of the last range and ignores gaps: ranges of 0–10 s and 30–45 s give 45000.
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  get speed(): number {
    return this.audio.playbackRate;
  }

  showMedia(item: MediaItem, onCommand: (command: SystemCommand) => void): void {
    if (!('mediaSession' in navigator)) return;
    this.onCommand = onCommand;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
    // The session gives seek times in seconds and the command carries milliseconds: a seekTime of
    // 12.5 is sent as 12500.
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => onCommand({ type: 'play' })],
      ['pause', () => onCommand({ type: 'pause' })],
      ['stop', () => onCommand({ type: 'stop' })],
      ['seekbackward', () => onCommand({ type: 'seekBackward' })],
      ['seekforward', () => onCommand({ type: 'seekForward' })],
      [
        'seekto',
        (details) => onCommand({ type: 'seekTo', positionMs: (details.seekTime ?? 0) * 1000 }),
      ],
    ];
    for (const [action, handler] of handlers) setActionHandler(action, handler);
  }

  showTrackControls(shown: boolean): void {
    if (!('mediaSession' in navigator)) return;
    // The callback is looked up at the press, not when the buttons are shown, so a later
    // showMedia() is followed.
    const send = (type: 'previousTrack' | 'nextTrack') => () => this.onCommand?.({ type });
    // Without a handler the browser shows no button for the action.
    setActionHandler('previoustrack', shown ? send('previousTrack') : null);
    setActionHandler('nexttrack', shown ? send('nextTrack') : null);
  }

  showState(state: PlaybackState): void {
    if (!('mediaSession' in navigator)) return;
    if (state.processingState === 'stopped') {
      navigator.mediaSession.playbackState = 'none';
      return;
    }
    navigator.mediaSession.playbackState = state.playing ? 'playing' : 'paused';
    const duration = this.audio.duration;
    // The duration is NaN until the metadata is known and infinite for an endless stream;
    // setPositionState() throws on NaN. It also throws on a position past the duration, hence the
    // cap below.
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
