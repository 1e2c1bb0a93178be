import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { audioBook } from '@/testing/bookFixtures';
import { createStore } from '@/store/app/createStore';
import { createFakeDownloads } from '@/testing/downloadsFakes';
import { createFakePlayback } from '@/testing/playbackFakes';
import { BookPageFrame, fakeBookNavigation } from '@/testing/BookPageFrame';
import type { BookNavigation } from '../BookNavigation';
import { BookView } from '../BookView';
import { borrowVideoPlayer } from '../videoLoan';

type Listener = () => void;

/** Stands in for the native video player: its flags, its time and its events. */
function fakeVideoPlayer() {
  const listeners: Listener[] = [];
  const player = {
    playing: false,
    currentTime: 0,
    timeUpdateEventInterval: 0,
    play: jest.fn(() => void (player.playing = true)),
    pause: jest.fn(() => void (player.playing = false)),
    addListener: (_event: string, listener: Listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
    emit: () => listeners.forEach((listener) => listener()),
  };
  return player;
}

let mockPlayer = fakeVideoPlayer();
const mockMadeFor: (string | null)[] = [];

// The native video module cannot run here; the page's steps around it are what is tested.
jest.mock('../expoVideo', () => ({
  expoVideo: () => ({
    useVideoPlayer: (source: string | null, setup: (made: typeof mockPlayer) => void) => {
      mockMadeFor.push(source);
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: () => null,
  }),
}));

const videoBook = audioBook('v', {
  audioFile: {
    duration: 100,
    size: 1,
    originalname: 'v.mp4',
    location: 'http://127.0.0.1:8080/media/v.mp4',
    link: 'http://127.0.0.1:8080/media/v.mp4',
    mimetype: 'video/mp4',
  },
});

test('a video book starts its video in place of the cover, with its control row', () => {
  mockPlayer = fakeVideoPlayer();
  const player = mockPlayer;
  const { services } = createFakePlayback();
  const navigation: BookNavigation = fakeBookNavigation();
  const store = createStore();
  const { downloads } = createFakeDownloads(store);
  render(
    <BookPageFrame store={store} downloads={downloads} playback={services}>
      <BookView book={videoBook} navigation={navigation} />
    </BookPageFrame>,
  );
  expect(mockMadeFor.at(-1)).toBe('http://127.0.0.1:8080/media/v.mp4');
  expect(screen.queryByLabelText('ملء الشاشة')).toBeNull();

  fireEvent.press(screen.getByLabelText('تشغيل'));
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();

  const bar = screen.getByLabelText('موضع الاستماع');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
  fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
  expect(player.currentTime).toBe(75);

  act(() => {
    player.playing = false;
    player.emit();
  });
  expect(screen.getByLabelText('تشغيل')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('ملء الشاشة'));
  expect(navigation.openFullScreen).toHaveBeenCalledWith(expect.objectContaining({ id: 'v' }));
  expect(borrowVideoPlayer('v')).toBe(player);
});
