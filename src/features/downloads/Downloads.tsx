import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { BookItem } from '@/features/home/BookItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { spacing } from '@/main/options/spacing';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { useDownloads } from './DownloadsContext';

/**
 * The saved books as tiles with their stored covers. Each record points at its stored media
 * file while the cache still has it, so a book opened from here plays without network.
 */
export function Downloads() {
  const downloads = useDownloads();
  const { text } = useTranslations();
  const [books, setBooks] = useState<readonly BooksItem[] | undefined>();

  useEffect(() => {
    let shown = true;
    downloads
      .getSavedBooks()
      .then((saved) => Promise.all(saved.map((book) => downloads.withLocalMedia(book))))
      .then((local) => shown && setBooks(local))
      .catch((error: unknown) => {
        debugLog('Saved books not read:', error);
        if (shown) setBooks([]);
      });
    return () => {
      shown = false;
    };
  }, [downloads]);

  return (
    <BackgroundView title={text('downloads')}>
      {books !== undefined && (
        <ListStateView itemCount={books.length} emptyText={text('downloads.empty')}>
          <FlatList
            data={books}
            keyExtractor={(book) => book.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <BookItem book={item} />}
          />
        </ListStateView>
      )}
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  // Room under the last tile for the player panel.
  list: { gap: spacing.sm, paddingVertical: spacing.sm, paddingBottom: 120 },
});
