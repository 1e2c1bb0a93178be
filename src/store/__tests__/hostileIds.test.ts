/*
 * Sends records whose ids include names found on `Object.prototype` through the store's actions
 * and reads them back from the state. In the table, one function builds the actions of answer 1 or
 * 2, and another turns the resulting state into pairs of id and text. The text carries the
 * answer's number, so anything left over from the first answer shows. Two more tests ask an
 * untouched state for the same ids and work out shares from a log loaded twice.
 */
import { BooksItem, Category, Comment, RecordLog } from '@/data/model';
import { listenedShare } from '@/features/profile/recordLine';
import type { AppState } from '../app/AppState';
import { createStore } from '../app/createStore';
import {
  OpenBookAction,
  SyncBookDeviceAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncLogAction,
  SyncSearchAction,
} from '../book/actions';
import { bookMap, commentMap, logMap } from '../book/state';
import {
  SyncAllCategoriesAction,
  SyncCategoriesAction,
  SyncCategoryBooksAction,
} from '../category/actions';
import { categoryMap } from '../category/state';

/** Ids a broken or hostile service may send: names that plain objects already answer to. */
const IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'b1'];

/**
 * The title changes with the answer while the id stays, so a record that was not replaced can be
 * told apart. The duration of 600 is what the listened share is measured against.
 */
const bookJson = (id: string, answer: number) => ({
  _id: id,
  title: `${id} ${answer}`,
  author: 'كاتب',
  votersCount: 0,
  audioFile: { duration: 600, location: `https://media.test/${id}.mp3` },
});
const book = (id: string, answer: number) => BooksItem.fromJson(bookJson(id, answer));
const books = (answer: number) => IDS.map((id) => book(id, answer));
const categories = (answer: number) =>
  IDS.map((id) =>
    Category.fromJson({
      _id: id,
      label: `${id} ${answer}`,
      books: [{ _id: id, author: 'ك', votersCount: 0 }],
    }),
  );
/**
 * The position is 60 times the answer: answer 5 gives 300, half of the book's 600, hence the 0.5
 * expected in the last test.
 */
const logs = (answer: number) =>
  IDS.map((id) =>
    RecordLog.fromJson({
      _id: id,
      position: 60 * answer,
      book: bookJson(id, answer),
    }),
  );

/** What a list or map shows for each id: the title-like text of its record. */
type Shown = (state: AppState) => readonly (readonly [string, string])[];

// A row may need several actions: a category's books can only be replaced once the categories are
// in. Rows that read `Object.keys` also prove that `__proto__` became an own key, as assigning to
// it on an ordinary object would set the prototype instead. No id looks like an integer, so the
// keys come back in the order they were added.
test.each<[string, (answer: number) => { type: string }[], Shown]>([
  [
    'search results',
    (answer) => [SyncSearchAction({ search: books(answer) })],
    (state) => bookMap.values(state.bookState.searchBooks).map((b) => [b.id, b.title]),
  ],
  [
    'favourites',
    (answer) => [SyncFavoriteAction({ favorites: books(answer) })],
    (state) => bookMap.values(state.bookState.favorite).map((b) => [b.id, b.title]),
  ],
  [
    'comments',
    (answer) => [
      SyncCommentsAction({
        comments: IDS.map((id) => Comment.fromJson({ _id: id, content: `${id} ${answer}` })),
      }),
    ],
    (state) => commentMap.values(state.bookState.comments).map((c) => [c.id, c.content]),
  ],
  [
    'listening log',
    (answer) => [SyncLogAction({ logs: logs(answer) })],
    (state) => logMap.values(state.bookState.log).map((l) => [l.id!, l.book.title]),
  ],
  [
    'home categories',
    (answer) => [SyncCategoriesAction({ categories: categories(answer) })],
    (state) => categoryMap.values(state.categoryState.homeCategories).map((c) => [c.id, c.label]),
  ],
  [
    'all categories',
    (answer) => [SyncAllCategoriesAction({ categories: categories(answer) })],
    (state) => categoryMap.values(state.categoryState.allCategories).map((c) => [c.id, c.label]),
  ],
  [
    "a category's books",
    (answer) => [
      SyncAllCategoriesAction({ categories: categories(answer) }),
      ...IDS.map((id) => SyncCategoryBooksAction({ categoryId: id, books: [book(id, answer)] })),
    ],
    (state) =>
      IDS.map((id) => [
        id,
        categoryMap.get(state.categoryState.allCategories, id)!.books[0]!.title,
      ]),
  ],
  [
    'device marks',
    (answer) =>
      IDS.map((id) =>
        SyncBookDeviceAction({
          bookId: id,
          changes: { downloadProgress: { received: answer, total: undefined } },
        }),
      ),
    (state) =>
      Object.keys(state.bookState.device).map((id) => [
        id,
        `${id} ${state.bookState.device[id]!.downloadProgress?.received}`,
      ]),
  ],
  [
    'opened books',
    (answer) => books(answer).map((opened) => OpenBookAction({ book: opened })),
    (state) =>
      Object.keys(state.bookState.opened).map((id) => [id, state.bookState.opened[id]!.title]),
  ],
])('%s: every id is a key like any other, answer after answer', (_name, answer, shown) => {
  const store = createStore();
  for (const action of answer(1)) store.dispatch(action);
  // Sends the same ids again, now already held, with new text.
  for (const action of answer(2)) store.dispatch(action);

  // For `constructor` the pair must be `constructor` and `constructor 2`: the order of `IDS`, no
  // id twice, and nothing left of answer 1.
  expect(shown(store.getState())).toEqual(IDS.map((id) => [id, `${id} 2`]));
  // Nothing reached the prototype every object shares.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
});

test('ids the state does not hold find nothing, not what every object inherits', () => {
  const { bookState, categoryState } = createStore().getState();
  for (const id of IDS) {
    expect(bookMap.get(bookState.searchBooks, id)).toBeUndefined();
    expect(categoryMap.get(categoryState.homeCategories, id)).toBeUndefined();
    // On an ordinary empty object, `constructor` would find the inherited function here instead of
    // undefined.
    expect(bookState.device[id]).toBeUndefined();
    expect(bookState.opened[id]).toBeUndefined();
  }
});

test("the listening record's share reads every entry of a log loaded twice", () => {
  const store = createStore();
  store.dispatch(SyncLogAction({ logs: logs(1) }));
  store.dispatch(SyncLogAction({ logs: logs(5) }));
  expect(logMap.values(store.getState().bookState.log).map(listenedShare)).toEqual(
    IDS.map(() => 0.5),
  );
});

/**
 * Taken while the file loads, before a test body has dispatched anything. The tests may use it
 * from above because their bodies run later.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();
