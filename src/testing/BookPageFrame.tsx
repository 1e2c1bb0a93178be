import type { ReactNode } from 'react';
import type { BookNavigation } from '@/features/books/BookNavigation';
import type { DownloadManager } from '@/features/downloads/downloadManager';
import type { PlaybackServices } from '@/features/audio/PlaybackServices';
import type { AppStore } from '@/store/app/createStore';
import { DownloadsFrame } from './downloadsFakes';
import { PlaybackFrame } from './playbackFakes';
import { createFakeServices, TestFrame } from './TestFrame';

/** Where a book page under test leads: steps that only record their calls. */
export function fakeBookNavigation(): { [K in keyof BookNavigation]: jest.Mock } {
  return { openComments: jest.fn(), openWelcome: jest.fn(), openFullScreen: jest.fn() };
}

/** What a book page needs around it: fake services, the store, downloads and playback. */
export function BookPageFrame({
  store,
  downloads,
  playback,
  children,
}: {
  store: AppStore;
  downloads: DownloadManager;
  playback: PlaybackServices;
  children: ReactNode;
}) {
  return (
    <TestFrame services={createFakeServices()} store={store}>
      {() => (
        <DownloadsFrame downloads={downloads}>
          <PlaybackFrame services={playback}>{children}</PlaybackFrame>
        </DownloadsFrame>
      )}
    </TestFrame>
  );
}
