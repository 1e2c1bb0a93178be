/*
 * Draws the home in a small router with a real store and checks when it loads, what it lays out
 * and where its controls lead. The request for categories is replaced by a counter, so nothing
 * arrives until a test calls show with the categories it wants. The start work is passed in
 * through context, which lets one test pretend that the run has already asked for the rows. The
 * last table checks the carousel's offset arithmetic on its own, without drawing.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Category } from '@/data/model';
import { noStartWork, StartWorkContext, type StartWork } from '@/main/startWork';
import { entry } from '@/store/app/chain';
import { createStore } from '@/store/app/createStore';
import {
  CategoryStatusAction,
  GetCategoriesAction,
  SyncCategoriesAction,
} from '@/store/category/actions';
import { completedReport, runningReport } from '@/store/report';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { HomeView } from '../HomeView';
import { slideAt } from '../HomeSliderImages';

/**
 * Book ids are made from the category id and the book's place, so the first book of c2 is c2-0,
 * the id expected in the path later.
 */
const category = (id: string, label: string, titles: string[]) =>
  Category.fromJson({
    _id: id,
    label,
    books: titles.map((title, i) => ({
      _id: `${id}-${i}`,
      title,
      author: 'كاتب',
      votersCount: 0,
      bookImage: `https://covers.test/${id}-${i}.jpg`,
    })),
  });

function setUp(startWork: StartWork = noStartWork) {
  let loads = 0;
  // Counts each request the home makes and does nothing else; void keeps the handler from
  // returning the number.
  const store = createStore([entry(GetCategoriesAction, () => void (loads += 1))]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StartWorkContext.Provider value={startWork}>
      <TestFrame services={createFakeServices()} store={store}>
        {() => children}
      </TestFrame>
    </StartWorkContext.Provider>
  );
  // The group in parentheses is not part of the address, so /mainView opens the home itself.
  const result = renderRouter(
    {
      'mainView/(home)/index': HomeView,
      'mainView/(home)/search': () => <Text>search</Text>,
      'mainView/(home)/book/[id]': () => <Text>book</Text>,
    },
    { initialUrl: '/mainView', wrapper },
  );
  // Stands for a finished load: the categories first, then the report that says the request is
  // complete.
  const show = (...categories: Category[]) =>
    act(() => {
      store.dispatch(SyncCategoriesAction({ categories }));
      store.dispatch(CategoryStatusAction({ report: completedReport('GetCategoriesAction') }));
    });
  // loads is a function because a plain number would be fixed at its value when setUp returns,
  // before later requests.
  return { store, result, show, loads: () => loads };
}

test('the home loads its categories once, however often it redraws', () => {
  const { show, loads } = setUp();
  show(category('c1', 'روايات', ['الطريق']));
  show(category('c2', 'سير', ['الرحلة']));
  // The single request comes from the effect run on mount; the two redraws with new categories add
  // none.
  expect(loads()).toBe(1);
});

test('rows the run asked for at start are taken over: the spinner while they run, no second request', () => {
  let taken = false;
  const { store, show, loads } = setUp({
    ...noStartWork,
    // True on the first call and false afterwards, so the rows can be taken over only once. True
    // makes the home skip its own request.
    takeHomeRows: () => !taken && (taken = true),
  });
  // With the request running and no categories yet, the page shows its spinner.
  act(() => {
    store.dispatch(CategoryStatusAction({ report: runningReport('GetCategoriesAction') }));
  });
  expect(screen.getByLabelText('جارى التحميل')).toBeTruthy();
  show(category('c1', 'روايات', ['الطريق']));
  expect(screen.getByRole('header', { name: 'روايات' })).toBeTruthy();
  expect(loads()).toBe(0);
});

test('one category: its title and the carousel, no rows', () => {
  const { show } = setUp();
  show(category('c1', 'روايات', ['الطريق', 'البحر']));
  expect(screen.getByRole('header', { name: 'روايات' })).toBeTruthy();
  expect(screen.getAllByTestId('carousel-dots')).toHaveLength(1);
  expect(screen.getByLabelText('الطريق')).toBeTruthy();
});

test('the categories after the first are rows; a tile opens its book in the tab', async () => {
  const { show, result } = setUp();
  show(
    category('c1', 'روايات', ['الطريق']),
    category('c2', 'سير', ['الرحلة']),
    category('c3', 'فارغ', []),
  );
  expect(screen.getAllByTestId('carousel-dots')).toHaveLength(1);
  // A category without books still gets its title.
  expect(screen.getByRole('header', { name: 'فارغ' })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('الرحلة'));
  expect(await screen.findByText('book')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView/book/c2-0');
});

test('the rows below a phone’s first screen come once that screen has been painted', async () => {
  const { show } = setUp();
  show(...['c1', 'c2', 'c3', 'c4', 'c5'].map((id) => category(id, `صف ${id}`, [`كتاب ${id}`])));
  // Four categories belong to the first screen. With five, c4 is drawn at first with its title
  // only, and c5 is absent until the later stage, which the last line waits for.
  expect(screen.getByRole('header', { name: 'صف c4' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'صف c5' })).toBeNull();
  expect(await screen.findByRole('header', { name: 'صف c5' })).toBeTruthy();
});

test('the drawer picture asks for the drawer; the search picture opens search', async () => {
  const { store, result } = setUp();
  fireEvent.press(screen.getByLabelText('القائمة'));
  expect(store.getState().authState.openDrawer).toBe(true);
  fireEvent.press(screen.getByLabelText('بحث'));
  expect(await screen.findByText('search')).toBeTruthy();
  expect(result.getPathname()).toBe('/mainView/search');
});

// Each offset is divided by the slide width and rounded, whatever its sign: 120 / 253.5 is 0.47,
// slide 0, while 130 / 253.5 is 0.51, slide 1. An offset of 5000 is far past the end and stays on
// the last slide, 2.
test.each([
  [0, 0],
  [-120, 0],
  [-130, 1],
  [-500, 2],
  [260, 1],
  [-5000, 2],
])('offset %d is slide %d of three 253-wide slides', (offset, slide) => {
  expect(slideAt(offset, 253.5, 3)).toBe(slide);
});
