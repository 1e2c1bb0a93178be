import { createElement } from 'react';
import { View } from 'react-native';
import { createListeners } from '@/utils/listeners';
import type { VideoModule, VideoPlayer } from './types';

/** Stands in for a video player: its flags, its time, and the events a test sends. */
export function createFakeVideoPlayer({ playing = false } = {}) {
  const listeners = createListeners();
  const player = {
    playing,
    currentTime: 0,
    timeUpdateEventInterval: 0,
    play: jest.fn(() => void (player.playing = true)),
    pause: jest.fn(() => void (player.playing = false)),
    addListener: (_event: string, listener: () => void) => ({ remove: listeners.add(listener) }),
    /** Tells the listeners of a change, as the platform's player does. */
    emit: () => listeners.tell(),
  };
  return player;
}

export type FakeVideoPlayer = ReturnType<typeof createFakeVideoPlayer>;

/** The video module over one fake player; `sources` records what each player was made for. */
export function createFakeVideoModule(player: FakeVideoPlayer = createFakeVideoPlayer()) {
  const sources: (string | null)[] = [];
  const module: VideoModule = {
    useVideoPlayer: ((source: string | null, setup?: (made: VideoPlayer) => void) => {
      sources.push(source);
      setup?.(player as unknown as VideoPlayer);
      return player as unknown as VideoPlayer;
    }) as VideoModule['useVideoPlayer'],
    VideoView: (() =>
      createElement(View, { testID: 'video-view' })) as unknown as VideoModule['VideoView'],
  };
  return { module, player, sources };
}
