/** What the page keeps of the audio elements asked to play. */
interface Recorded {
  playedAudio?: HTMLAudioElement;
  /** Where the recorded element stood when it was first asked to play. */
  playedFrom?: number;
}

/**
 * The web player's audio element is never attached to the page. Browser tests and benchmarks
 * run this in the page before the app starts (`page.addInitScript(recordPlayedAudio)`): every
 * audio element asked to play becomes `window.playedAudio`, where they read its time and rate.
 */
export function recordPlayedAudio(): void {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this instanceof HTMLAudioElement) {
      const recorded = window as unknown as Recorded;
      if (recorded.playedAudio !== this) recorded.playedFrom = this.currentTime;
      recorded.playedAudio = this;
    }
    return play.call(this);
  };
}

/** What a test reads of the recorded element: none until something has played. */
export interface PlayedAudio {
  readonly currentTime: number;
  readonly playbackRate: number;
  readonly paused: boolean;
  readonly src: string;
  /** Seconds: where the element stood when it was first asked to play (its start place). */
  readonly playedFrom: number;
}

/** Runs in the page: the recorded element's state, or null. */
export function readPlayedAudio(): PlayedAudio | null {
  const { playedAudio: audio, playedFrom = 0 } = window as unknown as Recorded;
  if (!audio) return null;
  return {
    currentTime: audio.currentTime,
    playbackRate: audio.playbackRate,
    paused: audio.paused,
    src: audio.getAttribute('src') ?? '',
    playedFrom,
  };
}
