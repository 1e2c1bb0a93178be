import type { ReactNode } from 'react';
import type { PlaybackEngine } from '@/engines/playback/playbackEngine';
import type { BookNavigation } from '@/features/books/BookNavigation';
import { VideoServicesContext, type VideoServices } from '@/features/books/VideoServices';
import type { DownloadManager } from '@/engines/downloads/downloadManager';
import { createFakeScreenOrientation } from '@/platform/orientation/fake';
import { createFakeVideoModule } from '@/platform/video/fake';
import type { AppStore } from '@/store/app/createStore';
import { DownloadsFrame } from './downloadsFakes';
import { PlaybackFrame } from './playbackFakes';
import { createFakeServices, TestFrame } from './TestFrame';

/** Where a book page under test leads: steps that only record their calls. */
export function fakeBookNavigation(): { [K in keyof BookNavigation]: jest.Mock } {
  return { openComments: jest.fn(), openWelcome: jest.fn(), openFullScreen: jest.fn() };
}

/** A fake video player and orientation for a video book's pages. */
export function createFakeVideoServices(video = createFakeVideoModule()) {
  const orientation = createFakeScreenOrientation();
  const services: VideoServices = { video: video.module, orientation };
  return { services, orientation, player: video.player, sources: video.sources };
}

/** What a book page needs around it: fake services, the store, downloads, playback and video. */
export function BookPageFrame({
  store,
  downloads,
  playback,
  video = createFakeVideoServices().services,
  children,
}: {
  store: AppStore;
  downloads: DownloadManager;
  playback: PlaybackEngine;
  video?: VideoServices;
  children: ReactNode;
}) {
  return (
    <TestFrame services={createFakeServices()} store={store}>
      {() => (
        <DownloadsFrame downloads={downloads}>
          <PlaybackFrame engine={playback}>
            <VideoServicesContext.Provider value={video}>{children}</VideoServicesContext.Provider>
          </PlaybackFrame>
        </DownloadsFrame>
      )}
    </TestFrame>
  );
}
