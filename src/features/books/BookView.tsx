import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { formatDuration } from '@/features/audio/formatDuration';
import { EXPANDED_HEIGHT } from '@/features/audio/PlaySound';
import { useVoteFlow } from '@/features/comments/useVoteFlow';
import { DownloadControl } from '@/features/downloads/DownloadControl';
import { useDownloads } from '@/features/downloads/DownloadsContext';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { debugLog } from '@/utils/logger';
import { showAlertDialog } from '@/utils/showAlertDialog';
import { showToast } from '@/utils/showToast';
import { AudioPlayButton } from './AudioPlayButton';
import type { BookNavigation } from './BookNavigation';
import { averageRating, voteLine } from './bookRating';
import { useBookActions, useSignedIn } from './BooksViewModel';
import { coverSource } from '@/features/views/coverSource';
import { RatingStars } from './RatingStars';
import { useMarkedBook, type MarkedBook } from './useMarkedBook';
import { VideoBookTop } from './VideoBookTop';

const COMMENT_SIGN_IN = 'يجب التسجيل في تاليفين لتتمكن من كتابه تعليق علي المحتوي';
const FAVORITE_SIGN_IN = 'يجب التسجيل في تاليفين لتتمكن من الاضافة للمفضلة';

interface Props {
  readonly book: BooksItem;
  readonly navigation: BookNavigation;
}

/** The marks the page draws itself; the download control reads its own. */
const PAGE_MARKS = ['isUserFavs', 'didVote', 'isLocal', 'imageLocalList'] as const;

/** The book page; it draws the book with the device's marks and plays it through the engine. */
export function BookView({ book, navigation }: Props) {
  const downloads = useDownloads();
  useEffect(() => {
    downloads
      .syncSavedMarks(book.id)
      .catch((error: unknown) => debugLog('Saved books not read:', book.id, error));
  }, [downloads, book.id]);
  const marked = useMarkedBook(book, PAGE_MARKS);
  return <BookViewContent record={book} book={marked} navigation={navigation} />;
}

function BookViewContent({
  record,
  book,
  navigation,
}: {
  readonly record: BooksItem;
  readonly book: MarkedBook<(typeof PAGE_MARKS)[number]>;
  readonly navigation: BookNavigation;
}) {
  const { width } = useWindowDimensions();
  const signedIn = useSignedIn();
  const actions = useBookActions();
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const media = book.audioFile;
  const isVideo = media?.mimetype === 'video/mp4';
  const cover = coverSource(book);
  const coverWidth = width * 0.95;

  const signInPrompt = (message: string) =>
    setDialog(
      showAlertDialog({
        close: () => setDialog(undefined),
        okText: 'اشترك الان',
        message,
        // The prompt stays, and is still there when the listener comes back.
        onOk: navigation.openWelcome,
      }),
    );

  const onFavorite = () => {
    if (!signedIn) return signInPrompt(FAVORITE_SIGN_IN);
    if (book.isUserFavs) {
      actions.deleteFavorite(record);
      actions.changeMarks(book.id, { isUserFavs: false });
      showToast('تم المسح من المفضلة');
    } else {
      actions.addFavorite(record);
      actions.changeMarks(book.id, { isUserFavs: true });
      showToast('تم الاضافة الى المفضلة');
    }
  };

  const onComment = () => {
    if (!signedIn) return signInPrompt(COMMENT_SIGN_IN);
    navigation.openComments(record);
  };

  const vote = useVoteFlow(book, () => signInPrompt(COMMENT_SIGN_IN));

  return (
    <BackgroundView title={book.title}>
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="book-top" style={styles.top}>
          {isVideo ? (
            <VideoBookTop
              book={record}
              cover={cover}
              coverWidth={coverWidth}
              navigation={navigation}
            />
          ) : (
            <>
              <View style={[styles.coverBox, { width: coverWidth }]}>
                {cover && (
                  <Image
                    testID="book-cover"
                    source={cover}
                    resizeMode="cover"
                    style={styles.cover}
                  />
                )}
              </View>
              {media && (
                <View style={styles.playOverCover}>
                  <AudioPlayButton book={record} />
                </View>
              )}
            </>
          )}
        </View>
        {media && <AppText style={styles.length}>{formatDuration(media.duration)}</AppText>}
        <AppText style={styles.title}>{book.title}</AppText>
        <AppText style={styles.author}>{book.author}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تقييم الكتاب"
          onPress={vote.onStars}
          style={styles.stars}
        >
          <RatingStars rating={averageRating(book)} />
        </Pressable>
        {book.didVote && (
          <AppText style={styles.voted}>لقد قمت بالفعل تقييم هذا الكتاب.. شكرا لك</AppText>
        )}
        <AppText style={styles.voteLine}>{voteLine(book)}</AppText>
        <View style={styles.buttons}>
          {media?.location ? (
            <DownloadControl
              book={record}
              signedIn={signedIn}
              width={width * 0.3}
              openWelcome={navigation.openWelcome}
            />
          ) : (
            // A book without a media address has nothing to download.
            <View style={{ width: width * 0.3 }} />
          )}
          <Button
            fontSize={12}
            width={width * 0.3}
            text="اضافة تعليق"
            onTap={onComment}
            icon={<MaterialIcons name="chat-bubble-outline" size={20} color="#FFFFFF" />}
          />
          <Button
            fontSize={12}
            width={width * 0.34}
            text="اضافة للمفضلة"
            onTap={onFavorite}
            icon={
              <MaterialIcons
                name={book.isUserFavs ? 'favorite' : 'favorite-border'}
                size={20}
                color="#FFFFFF"
              />
            }
          />
        </View>
        <AppText style={styles.summary}>{book.summary}</AppText>
      </ScrollView>
      {dialog}
      {vote.views}
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  // Room under the summary for the player panel.
  content: { paddingBottom: EXPANDED_HEIGHT + 80, gap: 8 },
  top: { alignItems: 'center', paddingTop: 12 },
  coverBox: { height: 250, borderRadius: 12, overflow: 'hidden', backgroundColor: '#E6E6E6' },
  cover: { width: '100%', height: '100%' },
  playOverCover: { marginTop: -28 },
  // The end of a right-to-left line is its left side.
  length: { alignSelf: 'flex-end', paddingHorizontal: 16, color: BrandColors.headingBlue },
  title: { paddingHorizontal: 16, fontSize: 22, color: BrandColors.headingBlue, ...almarai(700) },
  author: { paddingHorizontal: 16, fontSize: 16, color: BrandColors.darkBlue },
  stars: { paddingHorizontal: 16, alignSelf: 'flex-start' },
  voted: { paddingHorizontal: 16, color: '#8A8A8A' },
  voteLine: { paddingHorizontal: 16, color: BrandColors.headingBlue },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  summary: { paddingHorizontal: 16, fontSize: 15, lineHeight: 24, color: '#3B3B48' },
});
