/*
 * Shows a book's comments in a list that can be pulled to refresh, with a text field and a send
 * button beneath. Opening the screen, pulling and retrying all ask for the comments by the book's
 * id; the answer arrives through the store as the list and its report. Sending goes through an
 * awaited write, which blocks a second press while one is pending and then either empties the
 * field or shows the reason for the failure. The typed text lives in local state, apart from the
 * stored comments.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import type { BooksItem, Comment } from '@/data/model';
import { PANEL_ROOM } from '@/features/audio/PlaySound';
import { useIsPlayerShown } from '@/features/audio/PlaybackContext';
import { useBookActions, useBookComments } from '@/features/bookViews/BooksViewModel';
import { AppText } from '@/features/views/AppText';
import { browserStyles } from '@/platform/browserStyles';
import { keyboardAvoidance } from '@/platform/keyboard';
import { BackgroundView } from '@/features/views/BackgroundView';
import { usePullToRefresh } from '@/features/hooks/usePullToRefresh';
import { ListStateView } from '@/features/views/ListStateView';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { AppPressable } from '@/features/views/AppPressable';
import { useAwaitedWrite } from '@/features/hooks/useAwaitedWrite';
import { useFailureText } from '@/features/hooks/useFailureText';
import { AddCommentAction } from '@/store/book/actions';
import { showToast } from '@/utils/showToast';

/** The comments of a book, and the row to write one. */
export function BookComments({ book }: { readonly book: BooksItem }) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const [commentText, setCommentText] = useState('');
  const { comments, getCommentsReport } = useBookComments();
  const { getComments, addComment } = useBookActions();
  const reload = () => getComments(book.id);
  const pull = usePullToRefresh(getCommentsReport, reload);
  // Without a scale from the options the factor is 1. The input row multiplies the field's font
  // size by it, so a base size of 16 would become 24 at a scale of 1.5.
  const scale = useTextScale() ?? 1;
  // Runs at mount and again when the book's id changes. getComments is a dependency too, so it
  // must keep its identity between renders: a new function each time would fetch the comments
  // again after every render.
  useEffect(() => {
    getComments(book.id);
  }, [getComments, book.id]);

  const failureText = useFailureText();
  // The text stays in the field until the service has the comment; a failed post says so and
  // leaves the text to send again.
  const [sent, setSent] = useState('');
  // The two callbacks settle the post begun in send: one of them clears the field, the other only
  // shows a toast and does not touch the text.
  const commentWrite = useAwaitedWrite('bookState', {
    // Clears the field only if it still holds what was posted. If "good" was sent and the listener
    // has typed on to "good book" meanwhile, the two differ and the longer text stays. The updater
    // form compares against the latest text, not the one of an earlier render.
    complete: () => setCommentText((now) => (now === sent ? '' : now)),
    error: (report) => showToast(text('comments.failed', { reason: failureText(report) })),
  });
  const send = () => {
    // A second press while a post is on its way does nothing, so an impatient double tap does not
    // post the comment twice. Empty text is not held back here.
    if (commentWrite.pending) return;
    // Remembers exactly the text handed to addComment below, taken from the same render, so that
    // the completion can tell it from later typing.
    setSent(commentText);
    // The action type names the write whose outcome is awaited, and the callback starts it; the
    // type has to match the action that addComment dispatches.
    commentWrite.send(AddCommentAction.type, () => addComment(book.id, commentText));
  };
  // The player panel lies over the foot of the tab while a book is played.
  const panelRoom = useIsPlayerShown() ? PANEL_ROOM + 8 : 0;

  // The keyboard view holds both the list and the input row, so the two adjust together when the
  // keyboard opens. A comment with an empty id is keyed by its index: two such comments at
  // positions 3 and 4 get the keys "3" and "4" instead of sharing an empty one.
  return (
    <BackgroundView title={text('comments.title', { title: book.title })}>
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidance}>
        <View style={styles.listGround}>
          <ListStateView
            report={getCommentsReport}
            itemCount={comments.length}
            emptyText={text('comments.empty')}
            onRetry={reload}
            refreshing={pull.refreshing}
          >
            <FlatList
              data={comments}
              refreshControl={pull.refreshControl}
              keyExtractor={(comment, index) => comment.id || String(index)}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => <CommentBubble comment={item} />}
            />
          </ListStateView>
        </View>
        <View style={[styles.inputRow, { marginBottom: panelRoom }]}>
          <AppPressable
            accessibilityRole="button"
            accessibilityLabel={text('comments.send')}
            onPress={send}
            style={styles.send}
          >
            {/* The arrow points the way the line reads. */}
            <MaterialIcons name="send" size={22} color={colors.onFill} style={styles.sendIcon} />
          </AppPressable>
          <TextInput
            value={commentText}
            onChangeText={setCommentText}
            accessibilityLabel={text('comments.hint')}
            placeholder={text('comments.hint')}
            placeholderTextColor={colors.textDim}
            // Only the send button sends.
            submitBehavior="submit"
            onSubmitEditing={() => undefined}
            style={[styles.field, browserStyles.textField, { fontSize: fontSize.base * scale }]}
          />
        </View>
      </KeyboardAvoidingView>
    </BackgroundView>
  );
}

/**
 * A comment may come without an author; its name line is then drawn empty.
 */
function CommentBubble({ comment }: { readonly comment: Comment }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.comment}>
      <View style={styles.bubble}>
        <AppText style={styles.content}>{comment.content}</AppText>
      </View>
      <AppText style={styles.author}>{comment.author?.name ?? ''}</AppText>
    </View>
  );
}

/**
 * The field's fontSize here is overridden by the scaled size that comes later in its style array.
 * minWidth 0 lets the field shrink in the row, so the send button keeps its 44 points.
 */
const makeStyles = ({ colors, primaryColor, scaffoldBackgroundColor }: AppThemeData) =>
  StyleSheet.create({
    body: { flex: 1 },
    listGround: { flex: 1, backgroundColor: scaffoldBackgroundColor },
    list: { padding: spacing.sm, gap: spacing.sm },
    comment: { alignItems: 'flex-start', gap: spacing.xxs },
    bubble: {
      backgroundColor: colors.bubble,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 10,
      maxWidth: '85%',
    },
    content: { fontSize: fontSize.base, lineHeight: 22, color: colors.text },
    author: {
      fontSize: fontSize.xs,
      color: colors.accent,
      paddingHorizontal: 6,
      ...almarai(700),
    },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      padding: spacing.xs,
      backgroundColor: colors.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    send: {
      width: 44,
      height: 44,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: primaryColor,
    },
    sendIcon: { transform: [{ scaleX: -1 }] },
    field: {
      flex: 1,
      minWidth: 0,
      minHeight: 44,
      paddingHorizontal: spacing.sm,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: colors.border,
      fontSize: fontSize.base,
      color: colors.text,
      ...almarai(400),
    },
  });
