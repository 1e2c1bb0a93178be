/** @jest-environment node */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from '@/testing/aUser';
import { startFaultServer } from '@/testing/faultServer';
import { renderMainView } from '@/testing/mainViewRoutes';
import { storeAgainst } from '@/testing/storeHarness';

/** A favourites service that counts its requests and answers with `titles`. */
async function favoritesService(titles: string[]) {
  // Lives in the closure, so each service starts counting from zero.
  let requests = 0;
  const server = await startFaultServer({
    'GET v2/books/user-favs': (_request, response) => {
      requests += 1;
      // The ids come from the position, so they stay distinct even if two titles are equal.
      const books = titles.map((title, i) => ({
        _id: `fav-${i}`,
        title,
        author: 'كاتب',
        votersCount: 0,
      }));
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(books));
    },
  });
  // A function, because a plain number would be copied here and stay at 0.
  return { ...server, requests: () => requests };
}

/**
 * Each test must assign this before calling `shown`, which reads the address from it; the hook
 * below stops the server afterwards.
 */
let service: Awaited<ReturnType<typeof favoritesService>>;
afterEach(() => service.stop());

function shown(signedIn: boolean, url = '/mainView/favorites') {
  const harness = storeAgainst(service.apiBaseUrl);
  // Dispatched before rendering, so the screen finds the user on its very first render. Tests of a
  // later sign-in pass false and dispatch for themselves.
  if (signedIn) harness.store.dispatch(SyncUserAction({ user: aUser() }));
  const result = renderMainView(harness.store, url);
  return { ...harness, result };
}

test('signed out: the sign-in panel, no request, and its button opens the welcome screen over the tabs', async () => {
  service = await favoritesService(['الطريق']);
  const { result } = shown(false);
  expect(screen.getByText('يجب تسجيل الدخول اولا')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'التسجيل الان' }));
  expect(await screen.findByText('Welcome')).toBeTruthy();
  expect(result.getPathname()).toBe('/welcome');
  // Checked last, after the navigation has been awaited, so a late request would have had time to
  // arrive.
  expect(service.requests()).toBe(0);
});

test('signing in while the screen is shown asks for the favourites then, once', async () => {
  service = await favoritesService(['الطريق']);
  const { store } = shown(false);
  act(() => void store.dispatch(SyncUserAction({ user: aUser() })));
  expect(await screen.findByRole('button', { name: 'الطريق' })).toBeTruthy();
  // The user is a new object with another name but still signed in, so the count must stay at one.
  act(() => void store.dispatch(SyncUserAction({ user: aUser({ name: 'سلمى' }) })));
  expect(service.requests()).toBe(1);
});

test('signed in with no favourites: the empty picture and its text once loaded', async () => {
  service = await favoritesService([]);
  shown(true);
  expect(await screen.findByText('لا يوجد كتب قى المفضلة')).toBeTruthy();
  expect(service.requests()).toBe(1);
});

test("signed in: the favourites as tiles, in the answer's order", async () => {
  service = await favoritesService(['الطريق', 'البحر']);
  shown(true);
  // Waits for the last title first; the tiles are then read together, in the order they are drawn.
  expect(await screen.findByRole('button', { name: 'البحر' })).toBeTruthy();
  expect(
    screen
      .getAllByRole('button', { name: /^(الطريق|البحر)$/ })
      .map((tile) => tile.props.accessibilityLabel),
  ).toEqual(['الطريق', 'البحر']);
});

test('the profile tab opens the favourites on its own stack', async () => {
  service = await favoritesService(['الطريق']);
  const { result } = shown(true, '/mainView/profile');
  act(() => router.push('/mainView/(profile)/favorites'));
  expect(await screen.findByRole('button', { name: 'الطريق' })).toBeTruthy();
  // Segments keep the group's name, which the pathname leaves out, so they show that the page
  // opened within the profile tab's stack and not in the favourites tab.
  expect(result.getSegments()).toEqual(['mainView', '(profile)', 'favorites']);
});
