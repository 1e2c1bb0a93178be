import type * as ExpoVideo from 'expo-video';
import type { VideoModule } from './types';

/**
 * expo-video, loaded when a video is first drawn, so that pages of audio books never load it.
 * Its web build plays in a video element, so phones and the web share this adapter.
 */
export function loadVideoModule(): VideoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as typeof ExpoVideo;
}
