import { Image, StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useOpenBook } from '@/features/books/useOpenBook';
import { coverSource } from '@/features/views/coverSource';
import { useMarkedBook } from '@/store/book/useMarkedBook';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { AppPressable } from '@/features/views/AppPressable';
import { useBookGrid } from './bookGrid';

const COVER_MARKS = ['isLocal', 'imageLocalList'] as const;

/**
 * The shared book tile: the cover kept on this device for a saved book, else the network
 * cover. A tap opens the book inside the current tab. Its size is the list's grid's; in a grid
 * the whole cover shows.
 */
export function BookItem({ book }: { book: BooksItem }) {
  const openBook = useOpenBook();
  const { columns, tileWidth, tileHeight } = useBookGrid();
  const styles = useThemedStyles(makeStyles);
  const source = coverSource(useMarkedBook(book, COVER_MARKS));
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      onPress={() => openBook(book)}
      style={[styles.tile, { width: tileWidth, height: tileHeight }]}
    >
      {source !== undefined && (
        <Image
          source={source}
          resizeMode={columns === 1 ? 'cover' : 'contain'}
          style={styles.cover}
        />
      )}
    </AppPressable>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    tile: {
      alignSelf: 'center',
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: colors.tile,
    },
    cover: { width: '100%', height: '100%' },
  });
