/*
 * Edits one bookmark's note in a dialog. The bookmark passed in serves to find its present entry
 * in the book's list, and that entry's note seeds a local draft. Typing changes the draft alone;
 * saving sends it through `setNote` and then closes, while cancelling or dismissing closes without
 * writing anything.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { NOTE_MAX_LENGTH, type Bookmark } from '@/engines/bookmarks/bookmark';
import { AppText } from '@/features/views/AppText';
import { DialogButtons } from '@/features/views/DialogButtons';
import { DialogFrame } from '@/features/views/DialogFrame';
import { browserStyles } from '@/platform/browserStyles';
import type { AppThemeData } from '@/theme/AppTheme';
import { useAppTheme, useTextScale, useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { useBookmarkList, useBookmarks } from './BookmarksContext';
import { placeText } from './bookmarkText';

interface Props {
  readonly bookmark: Bookmark;
  /**
   * The parent must unmount the editor here: the dialog keeps no open state of its own.
   */
  readonly onClose: () => void;
}

/** Writes or changes a bookmark's note: plain text of at most `NOTE_MAX_LENGTH` characters. */
export function BookmarkNoteEditor({ bookmark, onClose }: Props) {
  const bookmarks = useBookmarks();
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  // Without a text scale the factor is 1, which leaves the field at its base size.
  const scale = useTextScale() ?? 1;
  const styles = useThemedStyles(makeStyles);
  // The bookmark as the list now holds it: the one a toast carries has no note yet.
  const kept = useBookmarkList(bookmark.bookId)?.find(({ id }) => id === bookmark.id) ?? bookmark;
  // The note is taken on the first render only, so a later change of `kept` does not overwrite
  // what is being typed.
  const [draft, setDraft] = useState(kept.note);
  // Closing waits for the promise of `setNote` to fulfil, so the dialog and its draft stay up
  // until then. The note is written to `kept`, the list's entry where there is one, not to the
  // copy passed in.
  const save = () => void bookmarks.setNote(kept, draft).then(onClose);
  const title = text('player.bookmark.note');
  return (
    <DialogFrame label={title} onDismiss={onClose} boxed>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.place}>{placeText(kept)}</AppText>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        accessibilityLabel={text('player.bookmark.noteField')}
        multiline
        autoFocus
        maxLength={NOTE_MAX_LENGTH}
        style={[styles.field, browserStyles.textField, { fontSize: fontSize.base * scale }]}
        placeholderTextColor={colors.textDim}
      />
      <AppText style={styles.count}>
        {text('player.bookmark.noteLength', { count: draft.length, max: NOTE_MAX_LENGTH })}
      </AppText>
      <DialogButtons
        buttons={[
          { label: text('player.bookmark.save'), onPress: save },
          { label: text('common.cancel'), onPress: onClose },
        ]}
      />
    </DialogFrame>
  );
}

/**
 * Built from the theme, so the colours follow it. The field's font size is not set here because it
 * depends on the text scale and is added at render. The field's height stays between 120 and 240.
 */
const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    title: textTheme.headline1,
    place: { fontSize: fontSize.sm, color: colors.textDim, textAlign: 'right' },
    field: {
      minHeight: 120,
      maxHeight: 240,
      padding: spacing.xs,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.field,
      color: colors.textStrong,
      textAlign: 'right',
      textAlignVertical: 'top',
      writingDirection: 'rtl',
    },
    count: { fontSize: fontSize.xs, color: colors.textDim, textAlign: 'left' },
  });
