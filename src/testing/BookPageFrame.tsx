import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { BooksItem } from '@/data/model';
import { BookView } from '@/features/books/BookView';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from './aUser';
import { createFakeDownloads, DownloadsFrame } from './downloadsFakes';
import { createFakePlayback, PlaybackFrame } from './playbackFakes';
import { storeAgainst } from './storeHarness';
import type { PlaybackEngine } from '@/engines/playback/playbackEngine';
import type { BookNavigation } from '@/features/books/BookNavigation';
import { VideoServicesContext, type VideoServices } from '@/features/books/VideoServices';
import type { DownloadManager } from '@/engines/downloads/downloadManager';
import { createFakeScreenOrientation } from '@/platform/orientation/fake';
import { createFakeVideoModule } from '@/platform/video/fake';
import type { AppStore } from '@/store/app/createStore';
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

/** The book page of `book` for a signed-in listener, over the real store against `apiBaseUrl`. */
export function renderSignedInBookPage(apiBaseUrl: string, book: BooksItem) {
  const harness = storeAgainst(apiBaseUrl);
  harness.store.dispatch(SyncUserAction({ user: aUser() }));
  const { downloads } = createFakeDownloads(harness.store);
  render(
    <BookPageFrame
      store={harness.store}
      downloads={downloads}
      playback={createFakePlayback().engine}
    >
      <BookView book={book} navigation={fakeBookNavigation()} />
    </BookPageFrame>,
  );
  return harness;
}
