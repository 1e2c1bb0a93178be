/** @jest-environment node */
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { SyncUserAction } from '@/store/auth/actions';
import { aUser } from '@/testing/aUser';
import { startFaultServer } from '@/testing/faultServer';
import { renderMainView } from '@/testing/mainViewRoutes';
import { storeAgainst } from '@/testing/storeHarness';
import { Translations } from '@/trans/Translations';

const book = { _id: 'b1', title: 'الطريق', author: 'كاتب', votersCount: 0 };

/** Each tab's list path fails while `failing` holds, then answers. */
let failing = true;
let service: Awaited<ReturnType<typeof startFaultServer>>;
beforeAll(async () => {
  await Translations.load({ languageCode: 'ar' });
  // The flag is read when a request arrives, not when the handler is built, so a test can turn the
  // running server from failing to answering.
  const answer = (value: unknown) => (_q: unknown, response: ServerResponse) =>
    failing
      ? response.writeHead(500, { 'content-type': 'application/json' }).end('{}')
      : response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(value));
  service = await startFaultServer({
    'GET v2/categories/home': answer([{ _id: 'c1', label: 'روايات', books: [book] }]),
    'GET categories/list': answer([{ _id: 'c1', label: 'سير ذاتية' }]),
    'GET v2/books/user-favs': answer([book]),
  });
});
afterAll(() => service.stop());

test.each([
  ['the home', '/mainView', 'الرئيسية', 'الطريق'],
  ['the categories', '/mainView/categories', 'التصنيفات', 'سير ذاتية'],
  ['the favourites', '/mainView/favorites', 'المفضلة', 'الطريق'],
])(
  '%s: a load that failed is asked again when the listener comes back to the tab',
  async (_case, url, tab, shown) => {
    // Set again for each case, because the case before leaves it false.
    failing = true;
    const harness = storeAgainst(service.apiBaseUrl);
    // The user is in the store before the first draw, so the opening load already runs with a
    // listener signed in.
    harness.store.dispatch(SyncUserAction({ user: aUser() }));
    renderMainView(harness.store, url);
    expect(await screen.findByText('تعذر الاتصال بالخادم')).toBeTruthy();

    // Flipped only after the error text has appeared. Earlier, the first load might succeed and
    // the return to the tab would prove nothing.
    failing = false;
    // Any other tab will do for leaving: the home goes by way of the categories, the other two by
    // way of the home.
    const elsewhere = tab === 'الرئيسية' ? 'التصنيفات' : 'الرئيسية';
    act(() => fireEvent.press(screen.getByLabelText(elsewhere)));
    act(() => fireEvent.press(screen.getByLabelText(tab)));
    // More than one match is accepted, since the home and the favourites are served the same book.
    expect((await screen.findAllByRole('button', { name: shown })).length).toBeGreaterThan(0);
  },
);
