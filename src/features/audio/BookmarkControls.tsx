/*
 * Gives the player panel one button that bookmarks the current place and one that opens the book's
 * list. A new bookmark goes from the engine's position through `bookmarks.add` to a toast, whose
 * action hands that same bookmark to the note editor. Local state alone decides which dialog is
 * mounted, and closing a dialog resets its own piece of that state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { BOOKMARKS_PER_BOOK, type Bookmark } from '@/engines/bookmarks/bookmark';
import MaterialIcons from '@/features/views/MaterialIcons';
import { palette } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { useTranslations } from '@/trans/useTranslations';
import { showToast } from '@/utils/showToast';
import { BookmarkNoteEditor } from './BookmarkNoteEditor';
import { useBookmarks } from './BookmarksContext';
import { BookmarksSheet } from './BookmarksSheet';
import { PanelButton } from './PanelButton';
import { usePlaybackEngine } from './PlaybackContext';

/**
 * The panel's bookmark controls. "إضافة علامة" keeps the place at once, with no dialog (the
 * listener may be driving), and its toast offers the note; "العلامات" opens the book's list.
 */
export function BookmarkControls({ book }: { book: BooksItem }) {
  const engine = usePlaybackEngine();
  const bookmarks = useBookmarks();
  const { text, plural } = useTranslations();
  // Holds the bookmark itself, not a flag, because the editor needs to know which one to open;
  // undefined means closed.
  const [editing, setEditing] = useState<Bookmark | undefined>();
  const [listing, setListing] = useState(false);

  const add = async () => {
    // The position is read at the press, not subscribed to, so playback does not redraw these
    // controls. It is divided into seconds with the fraction kept: 90500 becomes 90.5.
    const added = await bookmarks.add(book.id, engine.position.get() / 1000);
    if (!added) return showToast(plural('player.bookmarks.full', BOOKMARKS_PER_BOOK));
    showToast(text('player.bookmark.added'), {
      label: text('player.bookmark.addNote'),
      // The closure keeps the bookmark this press added, so the action opens that one even if
      // others follow.
      onPress: () => setEditing(added),
    });
  };

  return (
    <View style={styles.controls}>
      <PanelButton label={text('player.bookmark.add')} onPress={() => void add()}>
        <MaterialIcons name="bookmark-add" size={18} color={palette.white} />
      </PanelButton>
      <PanelButton label={text('player.bookmarks')} onPress={() => setListing(true)}>
        <MaterialIcons name="bookmarks" size={18} color={palette.white} />
      </PanelButton>
      {listing && <BookmarksSheet book={book} onClose={() => setListing(false)} />}
      {editing && <BookmarkNoteEditor bookmark={editing} onClose={() => setEditing(undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
