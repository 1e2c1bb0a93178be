import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { BooksItem, Comment } from '@/data/model';
import { EXPANDED_HEIGHT } from '@/features/audio/PlaySound';
import { useIsPlayerShown } from '@/features/audio/PlaybackContext';
import { useBookActions, useBookComments } from '@/features/books/BooksViewModel';
import { AppText } from '@/features/views/AppText';
import { webTextField } from '@/features/views/webTextField';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ListStateView } from '@/features/views/ListStateView';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';

const BUBBLE_GREY = '#EDEDED';

/** The comments of a book, and the row to write one. */
export function BookComments({ book }: { readonly book: BooksItem }) {
  const { primaryColor } = useAppTheme();
  const [commentText, setCommentText] = useState('');
  const { comments, getCommentsReport } = useBookComments();
  const { getComments, addComment } = useBookActions();
  useEffect(() => {
    getComments(book.id);
  }, [getComments, book.id]);

  const send = () => {
    addComment(book.id, commentText);
    setCommentText('');
  };
  // The player panel lies over the foot of the tab while a book is played.
  const panelRoom = useIsPlayerShown() ? EXPANDED_HEIGHT + 8 : 0;

  return (
    <BackgroundView title={`تعليقات ${book.title}`}>
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.listGround}>
          <ListStateView
            report={getCommentsReport}
            itemCount={comments.length}
            emptyText="لا يوجد تعليقات"
          >
            <FlatList
              data={comments}
              keyExtractor={(comment, index) => comment.id || String(index)}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => <CommentBubble comment={item} />}
            />
          </ListStateView>
        </View>
        <View style={[styles.inputRow, { marginBottom: panelRoom }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="إرسال"
            onPress={send}
            style={[styles.send, { backgroundColor: primaryColor }]}
          >
            {/* The arrow points the way the line reads. */}
            <MaterialIcons name="send" size={22} color="#FFFFFF" style={styles.sendIcon} />
          </Pressable>
          <TextInput
            value={commentText}
            onChangeText={setCommentText}
            placeholder="تعليقك هنا"
            placeholderTextColor="#9E9E9E"
            // Only the send button sends.
            submitBehavior="submit"
            onSubmitEditing={() => undefined}
            style={[styles.field, webTextField]}
          />
        </View>
      </KeyboardAvoidingView>
    </BackgroundView>
  );
}

function CommentBubble({ comment }: { readonly comment: Comment }) {
  return (
    <View style={styles.comment}>
      <View style={styles.bubble}>
        <AppText style={styles.content}>{comment.content}</AppText>
      </View>
      <AppText style={styles.author}>{comment.author?.name ?? ''}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  listGround: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 12, gap: 12 },
  comment: { alignItems: 'flex-start', gap: 4 },
  bubble: {
    backgroundColor: BUBBLE_GREY,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: '85%',
  },
  content: { fontSize: 15, lineHeight: 22, color: '#3B3B48' },
  author: { fontSize: 12, color: BrandColors.darkBlue, paddingHorizontal: 6, ...almarai(700) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
  },
  send: { width: 44, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { transform: [{ scaleX: -1 }] },
  field: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#CCCCCC',
    fontSize: 15,
    color: '#3B3B48',
    ...almarai(400),
  },
});
