/*
 * Takes the full-screen video page through its life: mount, pause, play, unmount. The fake
 * orientation keeps a list of what was allowed, so the check covers the order as well as the
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { VideoPlayer } from '@/platform/video/types';
import { createFakeVideoPlayer } from '@/platform/video/fake';
import { createFakeVideoServices } from '@/testing/BookPageFrame';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { VideoServicesContext } from '../VideoServices';
import { VideoFullScreen } from '../VideoFullScreen';

test('the page turns to landscape, toggles the borrowed video, and turns back to portrait', () => {
  const { services, orientation } = createFakeVideoServices();
  // Starts out playing, as when lent by a running book page, so the first press must pause.
  const player = createFakeVideoPlayer({ playing: true });
  const page = render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <VideoServicesContext.Provider value={services}>
          <VideoFullScreen videoController={player as unknown as VideoPlayer} />
        </VideoServicesContext.Provider>
      )}
    </TestFrame>,
  );
  expect(orientation.allowed).toEqual(['landscape']);
  fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
  expect(player.pause).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('تشغيل'));
  expect(player.play).toHaveBeenCalledTimes(1);
  // Portrait is asked for only in the effect's cleanup, so the page has to be unmounted to see it.
  page.unmount();
  expect(orientation.allowed).toEqual(['landscape', 'portrait']);
});
