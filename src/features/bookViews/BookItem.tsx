import { StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { ListeningMarks } from '@/features/bookViews/ListeningMarks';
import { BookCover } from './BookCover';
import { useBookGrid } from './bookGrid';

/**
 * The shared book tile: the cover kept on this device for a saved book, else the network
 * cover. A tap opens the book inside the current tab. Its size is the list's grid's; in a grid
 * the whole cover shows.
 */
export function BookItem({ book }: { book: BooksItem }) {
  const { columns, tileWidth, tileHeight } = useBookGrid();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.tile, { width: tileWidth, height: tileHeight }]}>
      <BookCover
        book={book}
        resizeMode={columns === 1 ? 'cover' : 'contain'}
        style={styles.cover}
      />
      <ListeningMarks book={book} />
    </View>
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
