/*
 * Follows a video book's page through one session: cover, start, seek, a pause from outside and
 * the way to full screen. The steps build on each other in a single render, so their order
 * matters. A fake player stands behind the page; the test reads the calls and position it receives
 * and emits its events by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { audioBook } from '@/testing/bookFixtures';
import { createStore } from '@/store/app/createStore';
import { createFakeDownloads } from '@/testing/downloadsFakes';
import { createFakePlayback } from '@/testing/playbackFakes';
import {
  BookPageFrame,
  createFakeVideoServices,
  fakeBookNavigation,
} from '@/testing/BookPageFrame';
import type { BookNavigation } from '../BookNavigation';
import { BookView } from '../BookView';
import { borrowVideoPlayer } from '../videoLoan';

/**
 * The duration of 100 seconds keeps the seek sum below easy to follow.
 */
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
  const video = createFakeVideoServices();
  const { player } = video;
  const { engine } = createFakePlayback();
  const navigation: BookNavigation = fakeBookNavigation();
  const store = createStore();
  const { downloads } = createFakeDownloads(store);
  render(
    <BookPageFrame store={store} downloads={downloads} playback={engine} video={video.services}>
      <BookView book={videoBook} navigation={navigation} />
    </BookPageFrame>,
  );
  // The player has its address before any tap, while the full-screen control is still absent.
  expect(video.sources.at(-1)).toBe('http://127.0.0.1:8080/media/v.mp4');
  expect(screen.queryByLabelText('ملء الشاشة')).toBeNull();

  fireEvent.press(screen.getByLabelText('تشغيل'));
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('إيقاف مؤقت')).toBeTruthy();

  const bar = screen.getByLabelText('موضع الاستماع');
  // The bar needs a width before it can place a touch. 150 of 200 is three quarters, so 75000 of
  // 100000 ms, which reaches the player as 75 seconds.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
  fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
  expect(player.currentTime).toBe(75);

  // Changes the state without touching a button, so only the page's event listeners can bring the
  // label back to play.
  act(() => {
    player.playing = false;
    player.emit();
  });
  expect(screen.getByLabelText('تشغيل')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('ملء الشاشة'));
  expect(navigation.openFullScreen).toHaveBeenCalledWith(expect.objectContaining({ id: 'v' }));
  // The loan under the book's id must be the page's own player, not a second one.
  expect(borrowVideoPlayer('v')).toBe(player);
});
