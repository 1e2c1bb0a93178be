/*
 * Renders one book tile against a real store and fake services, then changes the book's device
 * marks by dispatching, to check that the tile switches its cover from the network address to a
 * data URI.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { BooksItem } from '@/data/model';
import { createStore } from '@/store/app/createStore';
import { SyncBookDeviceAction } from '@/store/book/actions';
import { createFakeServices, TestFrame } from '@/testing/TestFrame';
import { BookItem } from '../BookItem';

const book = BooksItem.fromJson({
  _id: 'b1',
  title: 'الطريق',
  author: 'كاتب',
  votersCount: 0,
  bookImage: 'https://covers.test/b1.jpg',
});
const PNG_START = [0x89, 0x50, 0x4e, 0x47];

test('the tile shows the network cover, and the cover kept on the device once the book is saved', () => {
  const store = createStore();
  render(
    <TestFrame services={createFakeServices()} store={store}>
      {() => <BookItem book={book} />}
    </TestFrame>,
  );
  // A function, not a value, so that each expectation looks up the image again and sees the source
  // drawn after the dispatch.
  const cover = () => screen.getByLabelText('الطريق').findByType(Image).props.source.uri;
  expect(cover()).toBe('https://covers.test/b1.jpg');

  act(() => {
    store.dispatch(
      SyncBookDeviceAction({ bookId: 'b1', changes: { isLocal: true, imageLocalList: PNG_START } }),
    );
  });
  expect(cover()).toBe('data:image/png;base64,iVBORw==');
});
