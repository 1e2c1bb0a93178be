import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';
import type { BooksItem } from '@/data/model';
import { BookItem } from './BookItem';
import { useBookGrid } from './bookGrid';

/** Room under the last tile for the tab bar and the player panel. */
const FOOT_SPACE = 120;

interface Props {
  readonly books: readonly BooksItem[];
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** A tap on a tile goes through while the keyboard is up (the search field's). */
  readonly tapsWithKeyboard?: boolean;
}

/** A list of book tiles: one column on a phone, a grid of two or three on a wider screen. */
export function BookTiles({ books, refreshControl, tapsWithKeyboard = false }: Props) {
  const { columns, gap } = useBookGrid();
  return (
    <FlatList
      // A list cannot change its number of columns in place.
      key={columns}
      data={books}
      numColumns={columns}
      bounces
      keyExtractor={(book) => book.id}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps={tapsWithKeyboard ? 'handled' : undefined}
      columnWrapperStyle={columns > 1 ? [styles.row, { gap }] : undefined}
      contentContainerStyle={[styles.list, { gap }]}
      renderItem={({ item }) => <BookItem book={item} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 16, paddingBottom: FOOT_SPACE },
  row: { justifyContent: 'center' },
});
