import { createValueStore, type ValueStore } from './valueStore';

/** Minutes, or the end of the book playing, or of its chapter playing. */
export type SleepChoice = 15 | 30 | 45 | 60 | 'endOfBook' | 'endOfChapter';
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** The volume fades out over the timer's last ten seconds. */
const SLEEP_FADE_MS = 10_000;
const TICK_MS = 250;

export interface SleepTimerDeps {
  /** Listening time left in the played book at its speed; undefined when nothing plays. */
  bookLeftMs(): number | undefined;
  /** Listening time left in the chapter playing at its speed; undefined without chapters. */
  chapterLeftMs(): number | undefined;
  setVolume(volume: number): void;
  /** The timer has run out: playback pauses and the place is kept. */
  pause(): void;
}

/** A running timer and its time left in whole seconds (undefined while it cannot be known). */
export interface SleepTimerState {
  readonly choice: SleepChoice;
  readonly leftMs: number | undefined;
}

export interface SleepTimer {
  readonly state: ValueStore<SleepTimerState | undefined>;
  /** Starts the timer; a running one is cancelled first. */
  start(choice: SleepChoice): void;
  /** Stops the timer; a fading volume comes back at once. */
  cancel(): void;
}

export function createSleepTimer(deps: SleepTimerDeps): SleepTimer {
  const state = createValueStore<SleepTimerState | undefined>(undefined);
  let choice: SleepChoice | undefined;
  let endsAt = 0;
  let ticking: ReturnType<typeof setInterval> | undefined;
  let faded = false;

  const leftMs = () => {
    if (choice === 'endOfBook') return deps.bookLeftMs();
    if (choice === 'endOfChapter') return deps.chapterLeftMs();
    return endsAt - Date.now();
  };

  function setVolume(volume: number) {
    if (volume >= 1 && !faded) return;
    faded = volume < 1;
    deps.setVolume(volume);
  }

  function publish(left: number | undefined) {
    if (choice === undefined) return state.set(undefined);
    const shown = left === undefined ? undefined : Math.ceil(left / 1000) * 1000;
    const now = state.get();
    if (now?.choice !== choice || now.leftMs !== shown) state.set({ choice, leftMs: shown });
  }

  function stop() {
    if (ticking !== undefined) clearInterval(ticking);
    ticking = undefined;
    choice = undefined;
    setVolume(1);
    publish(undefined);
  }

  function tick() {
    const left = leftMs();
    if (left !== undefined && left <= 0) {
      deps.pause();
      stop();
      return;
    }
    setVolume(left === undefined ? 1 : Math.min(1, left / SLEEP_FADE_MS));
    publish(left);
  }

  return {
    state,
    start(next) {
      stop();
      choice = next;
      endsAt = typeof next === 'number' ? Date.now() + next * 60_000 : 0;
      ticking = setInterval(tick, TICK_MS);
      publish(leftMs());
    },
    cancel: stop,
  };
}
