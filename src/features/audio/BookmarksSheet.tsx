/*
 * Shows one book's bookmarks as a live list and turns presses into calls on the shared bookmarks
 * object and the playback engine. The list comes through useBookmarkList, which starts the load
 * and redraws the sheet when the list changes, so deleting or restoring needs no copy of the list
 * here. BookmarksSheet holds the callbacks and a single piece of state, the bookmark whose note is
 * open in the editor. BookmarkRow draws one bookmark and passes its presses back up through
 * callbacks.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { BOOKMARKS_PER_BOOK, type Bookmark } from '@/engines/bookmarks/bookmark';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { IconButton } from '@/features/views/IconButton';
import { shareText } from '@/platform/share';
import type { AppThemeData } from '@/theme/AppTheme';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { showToast } from '@/utils/showToast';
import { BookmarkNoteEditor } from './BookmarkNoteEditor';
import { useBookmarkList, useBookmarks } from './BookmarksContext';
import { madeAtText, notesText, placeText } from './bookmarkText';
import { formatDuration } from './formatDuration';
import { usePlaybackEngine } from './PlaybackContext';
import { PlayerSheetFrame } from './PlayerSheetFrame';

interface Props {
  /** The played book. */
  readonly book: BooksItem;
  /**
   * Called when the frame is dismissed, and also by playFrom, so starting playback from a bookmark
   * takes the sheet away too.
   */
  readonly onClose: () => void;
}

/**
 * "العلامات": the played book's bookmarks by place. A tap on one plays from there; each note can
 * be written or changed, each bookmark deleted (a toast offers to undo it), and the notes shared.
 */
export function BookmarksSheet({ book, onClose }: Props) {
  const engine = usePlaybackEngine();
  const bookmarks = useBookmarks();
  // While this is undefined the list is still being read: the FlatList gets an empty array, but
  // the "empty" message stays hidden because it waits for a length of exactly 0. The share button
  // needs at least one bookmark with a note.
  const list = useBookmarkList(book.id);
  const translations = useTranslations();
  const { text, plural } = translations;
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  // The hook redraws on rotation or resize, so the sheet's cap follows the window: 800 high gives
  // at most 600, and the rows beyond that scroll.
  const { height } = useWindowDimensions();
  // Holds the bookmark object of the pressed row, not its index, so changes to the list's order
  // cannot switch the editor to another bookmark. Undefined means that the editor is closed.
  const [editing, setEditing] = useState<Bookmark | undefined>();
  const label = text('player.bookmarks');

  const playFrom = (bookmark: Bookmark) => {
    onClose();
    // A bookmark's position is in seconds, the engine's in milliseconds: a bookmark at 90 plays
    // from 90000.
    engine.playFrom(bookmark.position * 1000);
  };
  // Deletes at once, without asking first; the toast is the way back. Its action closes over the
  // whole bookmark object, so undo can hand the same one to restore after it has left the list.
  const remove = (bookmark: Bookmark) => {
    void bookmarks.remove(bookmark);
    showToast(text('player.bookmark.deleted'), {
      label: text('player.bookmark.undo'),
      // Restoring can be refused, for the book may have reached its limit of bookmarks again while
      // the toast was showing. A falsy result is therefore told to the user with that limit in the
      // message.
      onPress: () =>
        void bookmarks.restore(bookmark).then((restored) => {
          if (!restored) showToast(plural('player.bookmarks.full', BOOKMARKS_PER_BOOK));
        }),
    });
  };
  // Gets the whole list, bookmarks without a note included. The title serves twice: as the title
  // of the share and as input to the text built by notesText.
  const shareNotes = async (kept: readonly Bookmark[]) => {
    const title = text('player.bookmarks.shareTitle', { title: book.title });
    try {
      const outcome = await shareText({ title, text: notesText(title, kept) });
      // Only a copy needs a message, since nothing on the screen would show it; any other outcome
      // ends without a toast.
      if (outcome === 'copied') showToast(text('player.bookmarks.copied'));
    } catch (error) {
      // The button drops the promise with void, so a failure has to be handled here or it would
      // become an unhandled rejection.
      debugLog('The notes could not be shared:', error);
      showToast(text('player.bookmarks.shareFailed'));
    }
  };

  // The values that are the same for each row, made once per render and spread into the rows
  // beside their own bookmark and callbacks.
  const rowProps = { styles, languageCode: translations.locale.languageCode };
  return (
    <PlayerSheetFrame label={label} onClose={onClose}>
      <View testID="bookmarks-sheet" style={[styles.sheet, { maxHeight: height * 0.75 }]}>
        <View style={styles.header}>
          <AppText role="heading" style={styles.title}>
            {label}
          </AppText>
          {list?.some(({ note }) => note !== '') && (
            <IconButton
              label={text('player.bookmarks.share')}
              glyph="share"
              size={22}
              tintColor={colors.accent}
              onPress={() => void shareNotes(list)}
            />
          )}
        </View>
        {list?.length === 0 && (
          <AppText style={styles.empty}>{text('player.bookmarks.empty')}</AppText>
        )}
        <FlatList
          data={list ?? []}
          keyExtractor={({ id }) => id}
          renderItem={({ item }) => (
            <BookmarkRow
              {...rowProps}
              bookmark={item}
              onPlay={() => playFrom(item)}
              onEdit={() => setEditing(item)}
              onDelete={() => remove(item)}
            />
          )}
        />
      </View>
      {editing && <BookmarkNoteEditor bookmark={editing} onClose={() => setEditing(undefined)} />}
    </PlayerSheetFrame>
  );
}

interface RowProps {
  readonly bookmark: Bookmark;
  readonly languageCode: string;
  /**
   * Taken from makeStyles itself, so renaming or removing a style there shows up as a type error
   * in the row.
   */
  readonly styles: ReturnType<typeof makeStyles>;
  readonly onPlay: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The play area and the two icon buttons are siblings, not nested, so a press on edit or delete
 * does not also start playback.
 */
function BookmarkRow({ bookmark, languageCode, styles, onPlay, onEdit, onDelete }: RowProps) {
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const madeAt = madeAtText(bookmark.createdAt, languageCode);
  // The first part of the play area's spoken label. Chapter title, note and date follow it, and
  // filter(Boolean) drops the blank ones: with no chapter title and no note, only this and the
  // date are joined, without stray commas.
  const playLabel = text('player.bookmark.playFrom', { time: formatDuration(bookmark.position) });
  return (
    <View style={styles.row}>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={[playLabel, bookmark.chapterTitle, bookmark.note, madeAt]
          .filter(Boolean)
          .join('، ')}
        onPress={onPlay}
        style={styles.rowMain}
      >
        <AppText style={styles.place}>{placeText(bookmark)}</AppText>
        {bookmark.note !== '' && (
          <AppText numberOfLines={4} style={styles.note}>
            {bookmark.note}
          </AppText>
        )}
        <AppText style={styles.madeAt}>{madeAt}</AppText>
      </AppPressable>
      <IconButton
        label={text(bookmark.note === '' ? 'player.bookmark.addNote' : 'player.bookmark.editNote')}
        glyph="edit"
        size={22}
        tintColor={colors.accent}
        onPress={onEdit}
      />
      <IconButton
        label={text('player.bookmark.delete')}
        glyph="delete"
        size={22}
        tintColor={colors.accent}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated.
 */
const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    sheet: {
      alignSelf: 'stretch',
      backgroundColor: colors.card,
      paddingVertical: spacing.xs,
      borderTopLeftRadius: 12,
      borderTopRightRadius: 12,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.md,
      minHeight: TOUCH_SIZE,
    },
    title: textTheme.headline1,
    empty: {
      fontSize: fontSize.md,
      color: colors.text,
      textAlign: 'right',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.lg,
      lineHeight: 22,
    },
    // The glyphs' touch areas reach 11 beyond what they draw: the gap keeps them apart.
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xl,
      paddingHorizontal: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    rowMain: {
      flex: 1,
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.xs,
      gap: spacing.xxxs,
    },
    place: {
      fontSize: fontSize.md,
      color: colors.accent,
      textAlign: 'right',
      ...almarai(700),
    },
    note: { fontSize: fontSize.md, color: colors.textStrong, textAlign: 'right', lineHeight: 22 },
    madeAt: { fontSize: fontSize.xs, color: colors.textDim, textAlign: 'right' },
  });
