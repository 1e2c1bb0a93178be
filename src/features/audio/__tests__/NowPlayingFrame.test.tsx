/*
 * Plays one book through the frame with a fake engine and walks it from start to confirmed close.
 * The tabs' text is on screen before play and after the close, while the close button is found
 * neither before nor after, so its label tells whether the panel is there. The fake player's call
 * list then shows that closing also let go of the player.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { audioBook } from '@/testing/bookFixtures';
import { createFakePlayback, PlaybackFrame } from '@/testing/playbackFakes';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { NowPlayingFrame } from '../NowPlayingFrame';

test('the panel lies over the tabs from play until its close is confirmed', async () => {
  const { engine, lastPlayer } = createFakePlayback();
  const onOpenBook = jest.fn();
  render(
    <TestFrame services={createFakeServices()}>
      {() => (
        <PlaybackFrame engine={engine}>
          <NowPlayingFrame onOpenBook={onOpenBook}>
            <Text>the tabs</Text>
          </NowPlayingFrame>
        </PlaybackFrame>
      )}
    </TestFrame>,
  );
  expect(screen.getByText('the tabs')).toBeTruthy();
  expect(screen.queryByLabelText('إغلاق المشغل')).toBeNull();

  const played = audioBook('a');
  await act(async () => engine.play(played));
  expect(screen.getByText('كتاب a')).toBeTruthy();
  // The page opens with the record as the service sent it.
  fireEvent.press(screen.getByText('نجيب'));
  expect(onOpenBook).toHaveBeenCalledWith(played);

  fireEvent.press(screen.getByLabelText('إغلاق المشغل'));
  // The first press only opens the question; this one answers it.
  await act(async () => void fireEvent.press(screen.getByText('نعم متأكد')));
  expect(screen.queryByLabelText('إغلاق المشغل')).toBeNull();
  expect(screen.getByText('the tabs')).toBeTruthy();
  expect(lastPlayer()!.calls).toContain('release');
});
