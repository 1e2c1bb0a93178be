import type { ReactNode } from 'react';
import { PlaybackServicesContext, type PlaybackServices } from '@/features/audio/PlaybackServices';
import { createPlaybackSpeed } from '@/features/audio/playbackSpeed';
import { createFakeAudioService } from '@/platform/audio/fake';
import { createFakeScreenOrientation } from '@/platform/orientation/fake';

/** The real background service over fake players, a fresh speed and a recording orientation. */
export function createFakePlayback(options: { failingLoads?: number; loadDelayMs?: number } = {}) {
  const audio = createFakeAudioService(options);
  const orientation = createFakeScreenOrientation();
  const services: PlaybackServices = {
    audio: audio.service,
    speed: createPlaybackSpeed(),
    orientation,
  };
  return { services, players: audio.players, lastPlayer: audio.lastPlayer, orientation };
}

export function PlaybackFrame({
  services,
  children,
}: {
  services: PlaybackServices;
  children: ReactNode;
}) {
  return (
    <PlaybackServicesContext.Provider value={services}>{children}</PlaybackServicesContext.Provider>
  );
}
