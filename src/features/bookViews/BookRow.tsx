import { ScrollView, StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { ListeningMarks } from '@/features/bookViews/ListeningMarks';
import { BookCover } from './BookCover';

const ROW_HEIGHT = 170;

/** A sideways row of covers, each with how far its listening got; a tap opens the book inside the tab. */
export function BookRow({ books }: { books: readonly BooksItem[] }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {books.map((book) => (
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
    content: { gap: 10, paddingHorizontal: 10 },
    tile: {
      width: 240,
      height: ROW_HEIGHT,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: colors.tile,
    },
    cover: { width: '100%', height: '100%' },
  });
