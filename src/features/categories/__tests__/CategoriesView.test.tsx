/** @jest-environment node */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { GetAllCategoriesAction } from '@/store/category/actions';
import { categoryMap } from '@/store/category/state';
import {
  SERVICE_START_TIMEOUT_MS,
  startLocalService,
  type LocalService,
} from '@/testing/localService';
import { renderMainView } from '@/testing/mainViewRoutes';
import { storeAgainst } from '@/testing/storeHarness';

let service: LocalService;
// All tests share one running service, since they only read its catalogue, but each builds its own
// store so that loaded lists don't carry over. The second argument replaces Jest's default time
// limit for the hook.
beforeAll(async () => {
  service = await startLocalService({ SEED_DIR: 'server/test/fixtures/catalogue' });
}, SERVICE_START_TIMEOUT_MS);
afterAll(() => service.stop());

/** How many requests of `name` the store sent. */
const requests = (harness: ReturnType<typeof storeAgainst>, name: string) =>
  harness.reports.filter((r) => r.actionName === name && r.status === 'running').length;

/**
 * A query gives null where a get would throw, so the same helper serves for presence and absence.
 */
const spinner = () => screen.queryByLabelText('جارى التحميل');

test('the categories tab asks for the list once in a run and shows a card per category', async () => {
  const harness = storeAgainst(service.apiBaseUrl);
  const first = renderMainView(harness.store, '/mainView/categories');
  // Checked before anything is awaited, while the list request is still open.
  expect(spinner()).not.toBeNull();
  expect(await screen.findByRole('button', { name: 'سير ذاتية' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'روايات' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'فيديو' })).toBeTruthy();
  first.unmount();

  // The second mount reuses the store, and the card is read without waiting, so it must come from
  // the list already held. The count of 1 then shows that remounting sent no further request.
  renderMainView(harness.store, '/mainView/categories');
  expect(screen.getByRole('button', { name: 'فيديو' })).toBeTruthy();
  expect(requests(harness, 'GetAllCategoriesAction')).toBe(1);
});

test('a card opens its books in the categories tab; every opening asks again, with the spinner over the known books', async () => {
  const harness = storeAgainst(service.apiBaseUrl);
  const result = renderMainView(harness.store, '/mainView/categories');
  fireEvent.press(await screen.findByRole('button', { name: 'روايات' }));
  expect(await screen.findByRole('button', { name: 'كتـــاب الأيام' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'الأرض الطيبة' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'روايات' })).toBeTruthy();
  // The group segment tells which tab's stack holds the page: here it is (categories), while the
  // same page opened from a home row sits under (home).
  expect(result.getSegments()).toEqual(['mainView', '(categories)', 'category', '[id]']);

  act(() => router.back());
  fireEvent.press(screen.getByRole('button', { name: 'روايات' }));
  // The store still holds the books of the first visit, so an absent book button shows that the
  // spinner replaces them during the reload. These checks must stay ahead of the next await.
  expect(spinner()).not.toBeNull();
  expect(screen.queryByRole('button', { name: 'الأرض الطيبة' })).toBeNull();
  expect(await screen.findByRole('button', { name: 'الأرض الطيبة' })).toBeTruthy();
  expect(requests(harness, 'GetCategoryBooksAction')).toBe(2);
});

test('"المزيد" on a home row opens that category\'s books in the home tab', async () => {
  const harness = storeAgainst(service.apiBaseUrl);
  const result = renderMainView(harness.store, '/mainView');
  // The link's accessible name joins the word and the category label, which singles out one row
  // among several with the same visible text.
  fireEvent.press(await screen.findByRole('link', { name: 'المزيد سير ذاتية' }));
  expect(await screen.findByRole('button', { name: 'Hello World' })).toBeTruthy();
  expect(result.getSegments()).toEqual(['mainView', '(home)', 'category', '[id]']);
  expect(requests(harness, 'GetCategoryBooksAction')).toBe(1);
});

test('an address naming a category the state does not hold yet loads the list, then its books', async () => {
  // This store only serves to learn the id the service gave the category. The page is then
  // rendered with a second, empty store, so it has to load the list before it can find the
  // category and ask for its books.
  const probe = storeAgainst(service.apiBaseUrl);
  probe.store.dispatch(GetAllCategoriesAction());
  await probe.settled('categoryState', 'GetAllCategoriesAction');
  const { allCategories } = probe.store.getState().categoryState;
  const video = categoryMap.values(allCategories).find((c) => c.label === 'فيديو')!;

  renderMainView(storeAgainst(service.apiBaseUrl).store, `/mainView/category/${video.id}`);
  expect(await screen.findByRole('button', { name: 'ليلى والذئب' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'فيديو' })).toBeTruthy();
});
