import { createContext, useContext, useSyncExternalStore } from 'react';
import type * as AudioPlatform from '@/platform/audio';
import type { AudioService } from '@/platform/audio/types';
import type * as OrientationPlatform from '@/platform/orientation';
import type { ScreenOrientationPort } from '@/platform/orientation/types';
import { createPlaybackSpeed, type PlaybackSpeed } from './playbackSpeed';

/** The playback services of the run: one audio service, its chosen speed, the orientation. */
export interface PlaybackServices {
  readonly audio: AudioService;
  readonly speed: PlaybackSpeed;
  readonly orientation: ScreenOrientationPort;
}

let runServices: PlaybackServices | undefined;

/** Made on first use and kept for the run: the played book outlives every page. */
function playbackServicesOfRun(): PlaybackServices {
  if (!runServices) {
    // Loaded on first use, so that screens under test with fakes never load native modules.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createAudioService } = require('@/platform/audio') as typeof AudioPlatform;
    const { createScreenOrientation } =
      require('@/platform/orientation') as typeof OrientationPlatform;
    /* eslint-enable @typescript-eslint/no-require-imports */
    runServices = {
      audio: createAudioService(),
      speed: createPlaybackSpeed(),
      orientation: createScreenOrientation(),
    };
  }
  return runServices;
}

/** Tests put their fakes here; the app uses the run's own services. */
export const PlaybackServicesContext = createContext<PlaybackServices | undefined>(undefined);

export function usePlaybackServices(): PlaybackServices {
  return useContext(PlaybackServicesContext) ?? playbackServicesOfRun();
}

/** The service's playing flag; a new state with the same flag draws nothing. */
export function usePlaying(audio: AudioService): boolean {
  return useSyncExternalStore(audio.onPlaybackState, () => audio.playbackState.playing);
}

/** The service is loading media: its published state is "connecting". */
export function useConnecting(audio: AudioService): boolean {
  return useSyncExternalStore(
    audio.onPlaybackState,
    () => audio.playbackState.processingState === 'connecting',
  );
}

export function useSpeed(speed: PlaybackSpeed): number {
  return useSyncExternalStore(speed.subscribe, speed.get);
}

/** Stops the run's playback; when nothing was ever played, there is nothing to load or stop. */
export function useStopPlayback(): () => Promise<void> {
  const given = useContext(PlaybackServicesContext);
  return () => (given ?? runServices)?.audio.stop() ?? Promise.resolve();
}
