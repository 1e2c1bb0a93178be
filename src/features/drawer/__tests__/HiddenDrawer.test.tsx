/*
 * Mounts the drawer in a small router, with a pressable main screen and two pages to go to, and
 * drives it by store requests and touch events. The tests run in Arabic, so drags start at the
 * right edge and the closing zone is on the left. Whether the drawer is open is read from the main
 * frame refusing a tap, apart from the store's request flag, because a drag can open the drawer
 * without any request. Delayed steps are moved on by advancing Jest's timers.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Dimensions, Image, Linking, Pressable, Text } from 'react-native';
import { readConfiguration } from '@/main/configuration';
import { createStore } from '@/store/app/createStore';
import { OpenDrawer } from '@/store/auth/actions';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { HiddenDrawer, SLIDE_MS } from '../HiddenDrawer';
import * as outside from '@/utils/openOutsideAddress';
import { TeamWork } from '../TeamWork';

/**
 * Touch positions are shares of this width or small offsets from its right edge, so they fall in
 * the same zones whatever the window's size.
 */
const { width } = Dimensions.get('window');

/**
 * Mounts a new store, new services and a new router for the calling test. The addresses given
 * replace only their own entries; the rest of the configuration stays as read.
 */
function setUp(
  outsideAddresses: Partial<ReturnType<typeof readConfiguration>['outsideAddresses']> = {},
) {
  const config = readConfiguration({}, 'http://127.0.0.1:8080');
  const services = createFakeServices({
    config: { ...config, outsideAddresses: { ...config.outsideAddresses, ...outsideAddresses } },
  });
  // The frame and the test share this one store: what a test dispatches reaches the mounted
  // drawer, and what the drawer dispatches can be read back.
  const store = createStore();
  const mainTaps = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestFrame services={services} store={store}>
      {() => children}
    </TestFrame>
  );
  const main = (
    <Pressable onPress={mainTaps}>
      <Text>the tabs</Text>
    </Pressable>
  );
  // Closes through the real router, so the test of the arrow goes through the route history rather
  // than a mock.
  function TeamWorkPage() {
    const router = useRouter();
    return <TeamWork onClose={() => router.back()} />;
  }
  const result = renderRouter(
    {
      index: () => <HiddenDrawer mainScreen={main} />,
      teamWork: TeamWorkPage,
      downloads: () => <Text>downloads page</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  // The main frame, also while the open drawer hides it from screen readers.
  const mainFrame = () => screen.getByText('the tabs', { includeHiddenElements: true });
  /** Whether the main frame takes a tap: it ignores every tap while the drawer is open. */
  const mainTakesTaps = () => {
    // The count restarts at every probe, so a count of one can only come from the press that
    // follows, not from an earlier probe.
    mainTaps.mockClear();
    fireEvent.press(mainFrame());
    return mainTaps.mock.calls.length === 1;
  };
  // Phones' touches, which reach the drawer from any view over it: the tests run as iOS.
  const pointer = (type: 'touchStart' | 'touchMove' | 'touchEnd', pageX: number) =>
    act(() => fireEvent(mainFrame(), type, { nativeEvent: { pageX } }));
  // The braceless arrow would hand the dispatched action back to act; void drops it. Act applies
  // the re-render before the test's next line.
  const openByRequest = () => act(() => void store.dispatch(OpenDrawer()));
  return { store, result, mainTakesTaps, pointer, openByRequest };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Linking's functions are mocks already, which spies reuse and do not restore.
  jest.clearAllMocks();
});

// In the second case the touch lands 5 from the right edge, within the 8 that EDGE_GRAB allows, so
// it starts a drag. No move or release follows: the start of a drag must already bring the
// pictures.
test.each([
  ['by request', (drawer: ReturnType<typeof setUp>) => drawer.openByRequest()],
  [
    'by a drag from the edge',
    (drawer: ReturnType<typeof setUp>) => drawer.pointer('touchStart', width - 5),
  ],
])('the menu pictures load from its first opening on, %s', async (_case, open) => {
  const drawer = setUp();
  // The covered menu is drawn just after the main frame's first paint.
  expect(await screen.findByText('فريق العمل', { includeHiddenElements: true })).toBeTruthy();
  // The same text that was found with hidden elements included is not found without them, so the
  // menu is mounted but hidden.
  expect(screen.queryByText('فريق العمل')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  open(drawer);
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(10);
});

test('OpenDrawer opens the drawer; a press in the closing zone closes it once released and clears the request', () => {
  const { store, mainTakesTaps, pointer, openByRequest } = setUp();
  expect(mainTakesTaps()).toBe(true);
  openByRequest();
  expect(mainTakesTaps()).toBe(false);

  // A share of 0.8 is past the closing zone's limit of 0.66 and far from the right edge, so this
  // press neither closes the drawer nor begins a drag.
  pointer('touchStart', width * 0.8);
  pointer('touchEnd', width * 0.8);
  expect(mainTakesTaps()).toBe(false);

  // A share of 0.3 is within 0.66, so this press asks for a close.
  pointer('touchStart', width * 0.3);
  // Not yet: the press goes first to what it pressed, a menu row perhaps.
  expect(mainTakesTaps()).toBe(false);
  pointer('touchEnd', width * 0.3);
  // Advancing by nothing still runs the timers that are already due, which is where the close
  // waits after the release.
  act(() => void jest.advanceTimersByTime(0));
  expect(store.getState().authState.openDrawer).toBe(false);
  expect(mainTakesTaps()).toBe(true);
});

test('the closed menu is hidden from screen readers and the keyboard; the open one is not, and hides the main frame', () => {
  const { pointer, openByRequest } = setUp();
  // The query skips hidden elements by default, so a menu that is mounted but hidden counts as not
  // shown.
  const menuShown = () => screen.queryByLabelText('إغلاق الدرج') !== null;
  expect(menuShown()).toBe(false);
  expect(screen.queryByText('التحميلات')).toBeNull();
  expect(screen.getByText('the tabs')).toBeTruthy();
  openByRequest();
  act(() => void jest.advanceTimersByTime(SLIDE_MS));
  expect(menuShown()).toBe(true);
  expect(screen.getByText('التحميلات')).toBeTruthy();
  expect(screen.queryByText('the tabs')).toBeNull();

  pointer('touchStart', width * 0.3);
  pointer('touchEnd', width * 0.3);
  // The close starts from a timer after the release and not at once, so the wait is a little
  // longer than the slide itself.
  act(() => void jest.advanceTimersByTime(SLIDE_MS + 100));
  expect(menuShown()).toBe(false);
});

// The last column tells whether the main frame takes taps afterwards, that is, whether the drawer
// ended closed. A share of 0.5 gives a slide value of 0.5, above the 0.1 from which a drag settles
// open; 0.03 stays below it.
test.each([
  ['released at the middle opens it', 0.5, false],
  ['released after 3 % of the width falls back closed', 0.03, true],
])('a drag from 5 off the right edge %s', (_case, share, mainTakes) => {
  const { store, mainTakesTaps, pointer } = setUp();
  pointer('touchStart', width - 5);
  // The share is taken from the right edge: 0.03 puts the pointer at 97 % of the width, which
  // dragValue turns back into 0.03.
  pointer('touchMove', width * (1 - share));
  pointer('touchEnd', width * (1 - share));
  expect(mainTakesTaps()).toBe(mainTakes);
  // The flag stands for requests only, so it stays false even in the case where the drag leaves
  // the drawer open.
  expect(store.getState().authState.openDrawer).toBe(false);
});

test('a drag that closes a drawer opened by request drops the request, so nothing reopens it', () => {
  const { store, mainTakesTaps, pointer, openByRequest } = setUp();
  openByRequest();
  // The drawer is open, but this point lies outside the closing zone and within 8 of the edge, so
  // the touch begins a drag instead of a close. Released 10 from the edge, the slide value is 10 /
  // width, about 0.013 on a width of 750, and the drawer settles closed.
  pointer('touchStart', width - 5);
  pointer('touchMove', width - 10);
  pointer('touchEnd', width - 10);
  expect(store.getState().authState.openDrawer).toBe(false);
  // An unrelated action makes the store's readers look again; a request still standing would show
  // here as a reopened drawer.
  act(() => void store.dispatch({ type: 'SomethingElse' }));
  expect(mainTakesTaps()).toBe(true);
});

test('"فريق العمل" closes the drawer and opens the team page over the main frame; its arrow returns', async () => {
  const { store, result, openByRequest } = setUp();
  openByRequest();
  fireEvent.press(screen.getByText('فريق العمل'));
  // The request must be gone as soon as the press is handled, before the new page is awaited.
  expect(store.getState().authState.openDrawer).toBe(false);
  expect(await screen.findByText('مدير المشروع')).toBeTruthy();
  expect(result.getPathname()).toBe('/teamWork');

  fireEvent.press(screen.getByLabelText('رجوع'));
  await waitFor(() => expect(result.getPathname()).toBe('/'));
});

test('"التحميلات" opens the downloads page', async () => {
  const { result, openByRequest } = setUp();
  openByRequest();
  fireEvent.press(screen.getByText('التحميلات'));
  expect(await screen.findByText('downloads page')).toBeTruthy();
  expect(result.getPathname()).toBe('/downloads');
});

// Each address is paired with whether it should reach the system. The drawer has to close in
// either case.
test.each([
  ['https://www.facebook.com/talevine', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
])(
  '"facebook" with the address %s closes the drawer; opened outside the app: %s',
  async (facebook, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The system claims it can open every address, so a refusal can only come from the app's own
    // check.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The row leaves a refusal to the app's handling of uncaught errors; here it is kept to be read.
    const { openOutsideAddress } = jest.requireActual<typeof outside>('@/utils/openOutsideAddress');
    const refused: unknown[] = [];
    // The real function still runs; the spy only catches its rejection, which would otherwise go
    // unhandled, and keeps the error for the last expectation.
    jest
      .spyOn(outside, 'openOutsideAddress')
      .mockImplementation((url) =>
        openOutsideAddress(url).catch((error: unknown) => void refused.push(error)),
      );
    const { store, openByRequest } = setUp({ facebook });
    openByRequest();
    // The asynchronous act also lets the promises started by the press settle, so the calls and
    // refusals are complete when they are compared.
    await act(async () => {
      fireEvent.press(screen.getByText('facebook'));
    });
    expect(store.getState().authState.openDrawer).toBe(false);
    expect(open.mock.calls).toEqual(opened ? [[facebook]] : []);
    expect(refused).toEqual(opened ? [] : [new Error(`Could not launch ${facebook}`)]);
  },
);
