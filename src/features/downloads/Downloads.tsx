import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { SavedBook } from '@/data/model';
import { BookItem } from '@/features/home/BookItem';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { spacing } from '@/theme/spacing';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { useDownloads } from './DownloadsContext';

/**
 * The saved books as tiles, shown as soon as the list is read. Each tile then looks up its
 * stored files: its cover, and its media, which its record then points at while the cache
 * still has it, so a book opened from here plays without network.
 */
export function Downloads() {
  const downloads = useDownloads();
  const { text } = useTranslations();
  const [books, setBooks] = useState<readonly SavedBook[] | undefined>();

  useEffect(() => {
    let shown = true;
    downloads
      .getSavedBooks()
      .then((saved) => shown && setBooks(saved))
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
      <ListStateView
        loading={books === undefined}
        itemCount={books?.length}
        emptyText={text('downloads.empty')}
      >
        <FlatList
          data={books}
          keyExtractor={({ book }) => book.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <SavedBookTile saved={item} />}
        />
      </ListStateView>
    </BackgroundView>
  );
}

function SavedBookTile({ saved }: { readonly saved: SavedBook }) {
  const downloads = useDownloads();
  const [shown, setShown] = useState(saved.book);
  useEffect(() => {
    let mounted = true;
    downloads
      .withStoredFiles(saved)
      .then((stored) => mounted && setShown(stored))
      .catch((error: unknown) => debugLog('Saved book files not looked up:', saved.book.id, error));
    return () => {
      mounted = false;
    };
  }, [downloads, saved]);
  return <BookItem book={shown} />;
}

const styles = StyleSheet.create({
  // Room under the last tile for the player panel.
  list: { gap: spacing.sm, paddingVertical: spacing.sm, paddingBottom: 120 },
});
