import { fireEvent, render, screen } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { VideoFullScreen } from '../VideoFullScreen';

// The native video view cannot run here; the page's own steps are what is tested.
jest.mock('../expoVideo', () => ({ expoVideo: () => ({ VideoView: () => null }) }));

function fakeVideoPlayer() {
  const player = {
    playing: true,
    play: jest.fn(() => void (player.playing = true)),
    pause: jest.fn(() => void (player.playing = false)),
    addListener: () => ({ remove: () => undefined }),
  };
  return player;
}

test('the page turns to landscape, toggles the borrowed video, and turns back to portrait', () => {
  const { services, orientation } = createFakePlayback();
  const player = fakeVideoPlayer();
  const page = render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <PlaybackFrame services={services}>
          <VideoFullScreen videoController={player as unknown as VideoPlayer} />
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  expect(orientation.allowed).toEqual(['landscape']);
  fireEvent.press(screen.getByLabelText('إيقاف مؤقت'));
  expect(player.pause).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByLabelText('تشغيل'));
  expect(player.play).toHaveBeenCalledTimes(1);
  page.unmount();
  expect(orientation.allowed).toEqual(['landscape', 'portrait']);
});
