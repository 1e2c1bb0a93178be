import type * as ExpoVideo from 'expo-video';

/**
 * expo-video, loaded when a video is first drawn: pages of audio books, and their tests
 * under Jest where the native video module does not exist, never load it.
 */
export function expoVideo(): typeof ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as typeof ExpoVideo;
}
