/*
 * Reads the saved books and the free space side by side in one effect, then asks for each book's
 * stored files separately, so the list does not wait for them. The answers gather in `stored` by
 * book id, which feeds both the tiles and the total used. A removal in the list's head raises
 * `readings`, which runs the whole effect again.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { SavedBook } from '@/data/model';
import type { StoredBook } from '@/engines/downloads/downloadManager';
import { BookItem } from '@/features/bookViews/BookItem';
import { AppText } from '@/features/views/AppText';
import { ListPage } from '@/features/views/ListPage';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { byteSizeText } from '@/trans/byteSize';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { useDownloads } from '@/features/hooks/DownloadsContext';
import { LibrarySpace } from './LibrarySpace';

/**
 * The saved books as tiles, shown as soon as the list is read, above the room they take. Each
 * tile then looks up its stored files: its cover, its size, and its media, which its record
 * then points at while the cache still has it, so a book opened from here plays without network.
 */
export function Downloads() {
  const downloads = useDownloads();
  const { text } = useTranslations();
  // Undefined until the first read settles, which the page takes as loading; an empty array means
  // there is nothing to list.
  const [books, setBooks] = useState<readonly SavedBook[] | undefined>();
  /** The looked-up files of each book, by id. */
  const [stored, setStored] = useState<Readonly<Record<string, StoredBook>>>({});
  const [free, setFree] = useState<number | undefined>();
  const [readings, setReadings] = useState(0);
  const reread = useCallback(() => setReadings((count) => count + 1), []);

  useEffect(() => {
    // Belongs to one run of the effect: the cleanup turns it false, so a slow answer from an
    // earlier reading cannot overwrite a later one.
    let shown = true;
    // Lookups end in any order, so each adds its entry to the latest map. A failed one leaves its
    // book out: the tile keeps the saved record without a size.
    const lookUp = (saved: SavedBook) =>
      downloads
        .withStoredFiles(saved)
        .then((found) => shown && setStored((all) => ({ ...all, [saved.book.id]: found })))
        .catch((error: unknown) =>
          debugLog('Saved book files not looked up:', saved.book.id, error),
        );
    downloads
      .getSavedBooks()
      .then((saved) => {
        if (!shown) return;
        setBooks(saved);
        // Without this reset a removed book's size would still count in the total after a reread.
        setStored({});
        saved.forEach(lookUp);
      })
      .catch((error: unknown) => {
        debugLog('Saved books not read:', error);
        // An empty list ends the loading state, which would otherwise last after a failed first
        // read.
        if (shown) setBooks([]);
      });
    downloads
      .freeSpace()
      .then((bytes) => shown && setFree(bytes))
      .catch((error: unknown) => debugLog('Free space not read:', error));
    return () => {
      shown = false;
    };
  }, [downloads, readings]);

  // Counts only the books looked up so far: with sizes 7 and 5 it goes from 0 to 12 as the answers
  // come.
  const used = Object.values(stored).reduce((total, { size }) => total + size, 0);
  return (
    <ListPage
      title={text('downloads')}
      loading={books === undefined}
      itemCount={books?.length}
      emptyText={text('downloads.empty')}
    >
      <FlatList
        data={books}
        keyExtractor={({ book }) => book.id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<LibrarySpace used={used} free={free} onDeleted={reread} />}
        renderItem={({ item }) => <SavedBookTile saved={item} stored={stored[item.book.id]} />}
      />
    </ListPage>
  );
}

function SavedBookTile({
  saved,
  stored,
}: {
  readonly saved: SavedBook;
  readonly stored: StoredBook | undefined;
}) {
  const { text, locale } = useTranslations();
  const themed = useThemedStyles(makeStyles);
  return (
    <View style={styles.tile}>
      <BookItem book={stored?.book ?? saved.book} />
      {stored !== undefined && (
        <AppText style={themed.size}>
          {text('downloads.size', { size: byteSizeText(stored.size, locale.languageCode) })}
        </AppText>
      )}
    </View>
  );
}

/**
 * In `list`, `paddingBottom` wins over the bottom half of `paddingVertical`, which then sets the
 * top alone.
 */
const styles = StyleSheet.create({
  // Room under the last tile for the player panel.
  list: { gap: spacing.sm, paddingVertical: spacing.sm, paddingBottom: 120 },
  tile: { gap: spacing.xxs },
});

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    size: { fontSize: fontSize.md, color: colors.textDim, textAlign: 'center' },
  });
