/*
 * Feeds action sequences straight to appReducer, without a store or middleware, and checks the
 * resulting account, category and book slices. Small helpers build records through the models'
 * fromJson, and reduce folds the actions over an initial state. Some assertions use toBe, since an
 * unchanged map or state must stay the same object, while toEqual compares contents.
 */
import { BooksItem, Category, Comment, RecordLog, User } from '@/data/model';
import {
  AuthStatusAction,
  ClearUserAction,
  GetCurrentUserAction,
  OpenDrawer,
  SyncUserAction,
} from '../../auth/actions';
import {
  SyncBookDeviceAction,
  SyncCommentsAction,
  SyncFavoriteAction,
  SyncLogAction,
  SyncSearchAction,
} from '../../book/actions';
import { bookMap, commentMap } from '../../book/state';
import { SyncCategoriesAction, SyncCategoryBooksAction } from '../../category/actions';
import { MarkReportHandledAction } from '../../handled';
import { completedReport, runningReport, statusMap } from '../../report';
import { appReducer } from '../appReducer';
import { AppState } from '../AppState';

const book = (id: string, title = id) =>
  BooksItem.fromJson({ _id: id, title, author: 'كاتب', votersCount: 0 });
const comment = (id: string, content: string) => Comment.fromJson({ _id: id, content });
const category = (id: string, books: string[] = []) =>
  Category.fromJson({
    _id: id,
    label: id,
    books: books.map((b) => ({ _id: b, author: 'كاتب', votersCount: 0 })),
  });

/**
 * Starts from AppState.initial() on each call and applies the actions left to right, so a later
 * action sees what the earlier ones stored.
 */
const reduce = (...actions: { type: string }[]) =>
  actions.reduce<AppState>((state, action) => appReducer(state, action), AppState.initial());

describe('sync cases merge by id in first-insertion order', () => {
  test('a later record of a known id replaces it in its place; new ids go to the end', () => {
    const state = reduce(
      SyncSearchAction({ search: [book('a'), book('b')] }),
      SyncSearchAction({ search: [book('c'), book('a', 'الجديد'), book('a', 'الأحدث')] }),
    );
    // Book a arrives three times: its last title wins, but it keeps the place it got in the first
    // action, so the order is a, b, c and not b, c, a.
    expect(bookMap.values(state.bookState.searchBooks).map((b) => [b.id, b.title])).toEqual([
      ['a', 'الأحدث'],
      ['b', 'b'],
      ['c', 'c'],
    ]);
  });

  test('records without an id share the empty key: only the last one stays', () => {
    const state = reduce(
      SyncCommentsAction({
        comments: [comment('', 'أول'), comment('x', 'ثان'), comment('', 'آخر')],
      }),
    );
    // The first and third comments collide, so three records give two entries, with the last
    // content in the first one's position.
    expect(commentMap.values(state.bookState.comments).map((c) => c.content)).toEqual([
      'آخر',
      'ثان',
    ]);
  });

  test('log entries are keyed by their id; an entry without one takes the empty key', () => {
    const log = (id: string | undefined, position: number) =>
      RecordLog.fromJson({ _id: id, position, book: { _id: 'b', author: 'ك', votersCount: 0 } });
    // All three entries hold the same book b, so keying by the book would leave a single entry.
    // The two with id 1 merge, and position 9 replaces 5.
    const state = reduce(SyncLogAction({ logs: [log('1', 5), log(undefined, 7), log('1', 9)] }));
    expect(state.bookState.log.ids).toEqual(['1', '']);
    expect(state.bookState.log.entities['1']?.position).toBe(9);
  });

  test.each([
    ['search', SyncSearchAction({ search: [] }), (s: AppState) => s.bookState.searchBooks],
    ['log', SyncLogAction({ logs: [] }), (s: AppState) => s.bookState.log],
    [
      'home rows',
      SyncCategoriesAction({ categories: [] }),
      (s: AppState) => s.categoryState.homeCategories,
    ],
  ])('an empty %s list leaves the map as it was', (_name, action, mapOf) => {
    const before = AppState.initial();
    // toBe compares the objects themselves, so both sides must read from the one `before`; equal
    // contents in a new map would fail.
    expect(mapOf(appReducer(before, action))).toBe(mapOf(before));
  });

  test('a category missing from a later answer stays', () => {
    const state = reduce(
      SyncCategoriesAction({ categories: [category('c1'), category('c2')] }),
      SyncCategoriesAction({ categories: [category('c2')] }),
    );
    expect(state.categoryState.homeCategories.ids).toEqual(['c1', 'c2']);
  });
});

describe('book slice', () => {
  test('favourites are marked as such for every view of the book; the records stay as sent', () => {
    const favorites = [book('f1'), book('f2')];
    const state = reduce(SyncFavoriteAction({ favorites }));
    // The favourite mark sits in the device map under the book's id, not on the record, so the
    // favourites map must still equal the list that was sent.
    expect(bookMap.values(state.bookState.favorite)).toEqual(favorites);
    expect(state.bookState.device['f1']?.isUserFavs).toBe(true);
    expect(state.bookState.device['f2']?.isUserFavs).toBe(true);
  });

  test('device marks of one book merge and leave other books alone', () => {
    const state = reduce(
      SyncBookDeviceAction({ bookId: 'b1', changes: { isDownloading: true } }),
      SyncBookDeviceAction({
        bookId: 'b1',
        changes: { downloadProgress: { received: 5, total: 10 } },
      }),
      SyncBookDeviceAction({ bookId: 'b2', changes: { isLocal: true } }),
    );
    // The second change for b1 names only downloadProgress, so isDownloading from the first must
    // survive it; b2 gets an entry of its own.
    expect(state.bookState.device).toEqual({
      b1: { isDownloading: true, downloadProgress: { received: 5, total: 10 } },
      b2: { isLocal: true },
    });
  });
});

test('loaded books reach the category in every map that holds it', () => {
  const state = reduce(
    SyncCategoriesAction({ categories: [category('c1', ['old'])] }),
    SyncCategoryBooksAction({ categoryId: 'c1', books: [book('n1'), book('n2')] }),
  );
  // The loaded books take the place of the earlier list instead of joining it, so 'old' is gone.
  expect(state.categoryState.homeCategories.entities['c1']?.books.map((b) => b.id)).toEqual([
    'n1',
    'n2',
  ]);
  // c1 was never put in allCategories, so loading its books must not create an entry there.
  expect(state.categoryState.allCategories.ids).toEqual([]);
});

describe('account slice', () => {
  const user = User.fromJson({ _id: 'u1', name: 'سارة' });

  test('a user of none keeps the signed-in user', () => {
    const state = reduce(SyncUserAction({ user }), SyncUserAction({ user: undefined }));
    expect(state.authState.user).toBe(user);
  });

  test('a report for a known name replaces the old one in its place', () => {
    const state = reduce(
      AuthStatusAction({ report: runningReport('LoginAction') }),
      AuthStatusAction({ report: runningReport('SignUpAction') }),
      AuthStatusAction({ report: completedReport('LoginAction') }),
    );
    expect(statusMap.values(state.authState.status).map((r) => r.message)).toEqual([
      'LoginAction is completed',
      'SignUpAction is running',
    ]);
  });

  test('marking a report handled empties its status only while it is the latest', () => {
    const first = runningReport('LoginAction');
    const second = completedReport('LoginAction');
    // first.seq belongs to a report already replaced, so this mark changes nothing; the later mark
    // carries second.seq, the one now held, and takes effect.
    const handledOld = reduce(
      AuthStatusAction({ report: first }),
      AuthStatusAction({ report: second }),
      MarkReportHandledAction({ slice: 'authState', reportName: 'LoginAction', seq: first.seq }),
    );
    expect(handledOld.authState.status.entities['LoginAction']?.status).toBe('complete');
    const handled = appReducer(
      handledOld,
      MarkReportHandledAction({ slice: 'authState', reportName: 'LoginAction', seq: second.seq }),
    );
    expect(handled.authState.status.entities['LoginAction']?.status).toBeUndefined();
  });
});

describe('full reset', () => {
  test('goes back to the initial state with new empty maps; the old state keeps its contents', () => {
    const used = reduce(
      SyncUserAction({ user: User.fromJson({ _id: 'u' }) }),
      OpenDrawer(),
      SyncSearchAction({ search: [book('s')] }),
      SyncCategoriesAction({ categories: [category('c')] }),
      SyncBookDeviceAction({ bookId: 's', changes: { isLocal: true } }),
    );
    const reset = appReducer(used, ClearUserAction());
    expect(reset).toEqual(AppState.initial());
    // The equality above would also hold if the old map had been emptied in place; the reference
    // check and the contents still held by the used state rule that out.
    expect(reset.bookState.searchBooks).not.toBe(used.bookState.searchBooks);
    expect(used.bookState.searchBooks.ids).toEqual(['s']);
  });

  test('goes by the action type text, whatever made the action', () => {
    const used = reduce(OpenDrawer());
    // A bare object without a payload or creator is enough, because appReducer compares only the
    // type string.
    const reset = appReducer(used, { type: 'ClearUserAction' });
    expect(reset.authState.openDrawer).toBe(false);
  });

  test('an action that no case takes leaves every slice as it was', () => {
    const before = reduce(OpenDrawer());
    const after = appReducer(before, GetCurrentUserAction());
    // combineReducers hands back the same root object when no slice returned a new one, so the
    // whole state can be compared by reference.
    expect(after).toBe(before);
  });
});
