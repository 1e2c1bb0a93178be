import type * as ExpoVideo from 'expo-video';

export type { VideoPlayer } from 'expo-video';

/** The video player and its view, as the book page and the full-screen page use them. */
export type VideoModule = Pick<typeof ExpoVideo, 'useVideoPlayer' | 'VideoView'>;
