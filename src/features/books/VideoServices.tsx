import { createContext, useContext } from 'react';
import type * as OrientationPlatform from '@/platform/orientation';
import type { ScreenOrientationPort } from '@/platform/orientation/types';
import type * as VideoPlatform from '@/platform/video';
import type { VideoModule } from '@/platform/video/types';

/** What a video book's pages use of the platform: the video player and the screen orientation. */
export interface VideoServices {
  readonly video: VideoModule;
  readonly orientation: ScreenOrientationPort;
}

let runServices: VideoServices | undefined;

/** Loaded when a video is first drawn, so that audio books and tests with fakes never load them. */
function videoServicesOfRun(): VideoServices {
  if (runServices) return runServices;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { loadVideoModule } = require('@/platform/video') as typeof VideoPlatform;
  const { createScreenOrientation } =
    require('@/platform/orientation') as typeof OrientationPlatform;
  /* eslint-enable @typescript-eslint/no-require-imports */
  runServices = { video: loadVideoModule(), orientation: createScreenOrientation() };
  return runServices;
}

/** Tests put their fakes here; the app uses the run's own. */
export const VideoServicesContext = createContext<VideoServices | undefined>(undefined);

export function useVideoServices(): VideoServices {
  return useContext(VideoServicesContext) ?? videoServicesOfRun();
}
