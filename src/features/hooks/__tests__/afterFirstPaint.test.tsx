import { act, render } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useAfterFirstPaint, useFirstPaintHeld } from '../useAfterFirstPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What waits for the first paint (the menu, the player), around the first screen. */
function Waiting({ children }: { children?: ReactNode }) {
  const painted = useAfterFirstPaint();
  return (
    <>
      <Text>{painted ? 'drawn' : 'waiting'}</Text>
      {children}
    </>
  );
}

/** A first screen whose content comes after its first commit, as `setShown` says. */
let setShown: (shown: boolean) => void = () => undefined;
function FirstScreen({ held }: { held: boolean }) {
  const [shown, set] = useState(false);
  setShown = set;
  useFirstPaintHeld(held, shown);
  return shown ? <Text>content</Text> : null;
}

const frames = (count: number) => act(() => jest.advanceTimersByTime(count * 20));

/** A start whose first screen holds the first paint, several frames before its content comes. */
function heldStart() {
  const view = render(
    <Waiting>
      <FirstScreen held />
    </Waiting>,
  );
  frames(10);
  expect(view.getByText('waiting')).toBeTruthy();
  return view;
}

test.each([
  ['no first screen', undefined],
  ['a first screen that does not hold the first paint', <FirstScreen key="screen" held={false} />],
])('with %s, what waits is drawn after the next frame', (_, screen) => {
  const view = render(<Waiting>{screen}</Waiting>);
  expect(view.getByText('waiting')).toBeTruthy();
  frames(2);
  expect(view.getByText('drawn')).toBeTruthy();
});

test('a held first paint waits for the frame that shows the content, however long it takes', () => {
  const view = heldStart();
  act(() => setShown(true));
  expect(view.getByText('content')).toBeTruthy();
  expect(view.getByText('waiting')).toBeTruthy();
  frames(2);
  expect(view.getByText('drawn')).toBeTruthy();
});

test('a held first screen that goes away before its content lets what waits go on', () => {
  const view = heldStart();
  view.rerender(<Waiting />);
  expect(view.getByText('drawn')).toBeTruthy();
  // Once released, a later view waits for its own next frame again.
  const later = render(<Waiting />);
  expect(later.getByText('waiting')).toBeTruthy();
  frames(2);
  expect(later.getByText('drawn')).toBeTruthy();
});
