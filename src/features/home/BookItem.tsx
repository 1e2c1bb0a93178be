import { Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useOpenBook } from '@/features/books/useOpenBook';
import { coverSource } from '@/features/views/coverSource';
import { useMarkedBook } from '@/features/books/useMarkedBook';

const COVER_MARKS = ['isLocal', 'imageLocalList'] as const;

/**
 * The shared book tile: the cover kept on this device for a saved book, else the network
 * cover. A tap opens the book inside the current tab.
 */
export function BookItem({ book }: { book: BooksItem }) {
  const openBook = useOpenBook();
  const { width } = useWindowDimensions();
  const source = coverSource(useMarkedBook(book, COVER_MARKS));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={book.title}
      onPress={() => openBook(book)}
      style={[styles.tile, { width: width * 0.9, height: width * 0.6 }]}
    >
      {source !== undefined && <Image source={source} resizeMode="cover" style={styles.cover} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  cover: { width: '100%', height: '100%' },
});
