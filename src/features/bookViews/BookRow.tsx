import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { ListeningMarks } from '@/features/bookViews/ListeningMarks';
import { useDrawnInStages } from '@/features/hooks/useDrawnInStages';
import { BookCover } from './BookCover';

const ROW_HEIGHT = 170;
const TILE_WIDTH = 240;
const GAP = 10;

/**
 * A sideways row of covers, each with how far its listening got; a tap opens the book inside the
 * tab. The covers past the screen's width are drawn after the first frame.
 */
export function BookRow({ books }: { books: readonly BooksItem[] }) {
  const styles = useThemedStyles(makeStyles);
  const { width } = useWindowDimensions();
  const drawnBooks = useDrawnInStages(books, Math.ceil((width - GAP) / (TILE_WIDTH + GAP)));
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {drawnBooks.map((book) => (
        <View key={book.id} style={styles.tile}>
          <BookCover book={book} style={styles.cover} />
          <ListeningMarks book={book} />
        </View>
      ))}
    </ScrollView>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    row: { height: ROW_HEIGHT, flexGrow: 0 },
    content: { gap: GAP, paddingHorizontal: GAP },
    tile: {
      width: TILE_WIDTH,
      height: ROW_HEIGHT,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: colors.tile,
    },
    cover: { width: '100%', height: '100%' },
  });
