import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PlaybackEngine, PlaybackSnapshot } from '@/engines/playback/playbackEngine';
import type { Chapter } from '@/engines/playback/chapters/chapterList';
import type { SleepTimerState } from '@/engines/playback/sleepTimer';
import { subscribeForViews } from '@/platform/mediaViewUpdates';

/** The run's playback engine, provided once by the app frame beside the store. */
export const PlaybackContext = createContext<PlaybackEngine | undefined>(undefined);

export function usePlaybackEngine(): PlaybackEngine {
  const engine = useContext(PlaybackContext);
  if (!engine) throw new Error('usePlaybackEngine needs a PlaybackContext provider around it');
  return engine;
}

/** What `select` takes of the playback; a change elsewhere draws nothing. */
export function usePlayback<T>(select: (snapshot: PlaybackSnapshot) => T): T {
  const { snapshot } = usePlaybackEngine();
  return useSyncExternalStore(subscribeForViews(snapshot), () => select(snapshot.get()));
}

/** A book with media is played: the player panel lies over the tabs. */
export function useIsPlayerShown(): boolean {
  return usePlayback((playback) => playback.book?.audioFile !== undefined);
}

/** The played book's position in milliseconds, redrawn on every position report. */
export function usePlaybackPosition(): number {
  const { position } = usePlaybackEngine();
  return useSyncExternalStore(position.subscribe, position.get);
}

export function useSleepTimer(): SleepTimerState | undefined {
  const { sleepTimer } = usePlaybackEngine();
  return useSyncExternalStore(sleepTimer.subscribe, sleepTimer.get);
}

/** The played book's chapters; empty while it has none. */
export function useChapters(): readonly Chapter[] {
  const { list } = usePlaybackEngine().chapters;
  return useSyncExternalStore(list.subscribe, list.get);
}
