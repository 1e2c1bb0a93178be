/*
 * Lays out books as cover tiles of one fixed size in a horizontal scroll view and passes a pressed
 * book to the function from useOpenBook. The whole array is rendered at once, without
 * virtualisation, so the cost grows with its length. An empty array still leaves a blank band of
 * the full row height.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useOpenBook } from '@/features/books/useOpenBook';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { AppPressable } from '@/features/views/AppPressable';

/**
 * Shared by the row and its tiles, so that a tile fills the row exactly.
 */
const ROW_HEIGHT = 170;

/** A sideways row of covers; a tap opens the book inside the tab. */
export function BookRow({ books }: { books: readonly BooksItem[] }) {
  const openBook = useOpenBook();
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
        <AppPressable
          key={book.id}
          accessibilityRole="button"
          accessibilityLabel={book.title}
          onPress={() => openBook(book)}
          style={styles.tile}
        >
          {book.bookImage !== undefined && (
            <Image source={{ uri: book.bookImage }} resizeMode="cover" style={styles.cover} />
          )}
        </AppPressable>
      ))}
    </ScrollView>
  );
}

/**
 * The tile has its own background, so a book without an image still shows as a coloured, pressable
 * box.
 */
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
