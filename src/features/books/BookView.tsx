/*
 * Draws a book's page: cover or video on top, then the length, texts, stars, buttons and summary,
 * with dialogs placed after the scroll view. Two forms of the book run through it. The record as
 * passed in goes to the actions, the media controls and the navigation, while the copy with the
 * device's marks decides what is drawn. Favorite and comment taps check the sign-in first and
 * share one prompt; a favorite then goes out as an awaited write, whose outcome brings the toast.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { formatDuration } from '@/features/audio/formatDuration';
import { PANEL_ROOM } from '@/features/audio/PlaySound';
import { useVoteFlow } from '@/features/books/useVoteFlow';
import { DownloadControl } from '@/features/books/DownloadControl';
import { GRID_FROM } from '@/features/bookViews/bookGrid';
import { useDownloads } from '@/features/hooks/DownloadsContext';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { showAlertDialog } from '@/features/views/showAlertDialog';
import { showToast } from '@/utils/showToast';
import { AudioPlayButton } from './AudioPlayButton';
import type { BookNavigation } from './BookNavigation';
import { averageRating, voteLine } from './bookRating';
import { useBookActions, useSignedIn } from '@/features/bookViews/BooksViewModel';
import { coverSource } from '@/features/views/coverSource';
import { RatingStars } from './RatingStars';
import { useMarkedBook, type MarkedBook } from '@/store/book/useMarkedBook';
import { VideoBookTop } from './VideoBookTop';
import { AppPressable } from '@/features/views/AppPressable';
import { useAwaitedWrite } from '@/features/hooks/useAwaitedWrite';
import { useFailureText } from '@/features/hooks/useFailureText';
import { AddFavoriteAction, DeleteFavoriteAction } from '@/store/book/actions';

interface Props {
  readonly book: BooksItem;
  readonly navigation: BookNavigation;
}

/** The marks the page draws itself; the download control reads its own. */
const PAGE_MARKS = ['isUserFavs', 'didVote', 'isLocal', 'imageLocalList'] as const;

/** The book page; it draws the book with the device's marks and plays it through the engine. */
export function BookView({ book, navigation }: Props) {
  const downloads = useDownloads();
  // Runs again when the page is given another book id. The page doesn't wait for it: it draws with
  // the marks at hand, and a failed read is only logged.
  useEffect(() => {
    downloads
      .syncSavedMarks(book.id)
      .catch((error: unknown) => debugLog('Saved books not read:', book.id, error));
  }, [downloads, book.id]);
  // The marks are limited to the ones this page draws. A new mark used in the content below must
  // also be added to PAGE_MARKS, whose names make up the type of `book` there.
  const marked = useMarkedBook(book, PAGE_MARKS);
  return <BookViewContent record={book} book={marked} navigation={navigation} />;
}

function BookViewContent({
  record,
  book,
  navigation,
}: {
  /**
   * The book without the page's marks laid over it. Hand this one to actions, navigation and child
   * controls, and keep `book` for what the page shows.
   */
  readonly record: BooksItem;
  readonly book: MarkedBook<(typeof PAGE_MARKS)[number]>;
  readonly navigation: BookNavigation;
}) {
  // Follows the window, so a rotation lays the page out again. At 400 wide the three buttons take
  // 120, 120 and 136, which leaves 24 for the row's padding and the gaps between them.
  const { width } = useWindowDimensions();
  const translations = useTranslations();
  const { text } = translations;
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const signedIn = useSignedIn();
  const actions = useBookActions();
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const media = book.audioFile;
  // Only this exact type brings the video top. Any other media gets the cover with the play button
  // over it, and a book without media gets the cover box alone.
  const isVideo = media?.mimetype === 'video/mp4';
  // Takes the marked book, not the record, because the cover kept on the device arrives as the
  // mark `imageLocalList`.
  const cover = coverSource(book);
  const coverWidth = width * 0.95;

  // Keeps the prompt as a ready element in state, drawn at the end of the page until `close` sets
  // it back to undefined. There is one slot, so a new prompt replaces the one before it.
  const signInPrompt = (message: string) =>
    setDialog(
      showAlertDialog({
        close: () => setDialog(undefined),
        okText: text('book.signIn.ok'),
        message,
        // The prompt stays, and is still there when the listener comes back.
        onOk: navigation.openWelcome,
      }),
    );

  const failureText = useFailureText();
  // The heart and the toast follow the service's answer, never the tap alone.
  const favoriteWrite = useAwaitedWrite('bookState', {
    // The wording comes from the mark in the render this callback belongs to, not from the action
    // that was sent. It therefore fits only when that render already has the changed mark: a heart
    // that is now set reads as added, one now cleared as removed.
    complete: () =>
      showToast(text(book.isUserFavs ? 'book.favorite.added' : 'book.favorite.removed')),
    error: (report) => showToast(failureText(report)),
  });
  // The order matters: a signed-out tap ends at the prompt and sends nothing, and only then is a
  // running write looked at.
  const onFavorite = () => {
    if (!signedIn) return signInPrompt(text('book.signIn.favorite'));
    // Drops taps while a write is still out, so an add and a delete for the same book are not sent
    // over each other from here.
    if (favoriteWrite.pending) return;
    // The marked book picks the direction: a set heart is deleted, an unset or missing one is
    // added. The type given to `send` and the action run beside it form a pair and must be changed
    // together.
    if (book.isUserFavs) {
      favoriteWrite.send(DeleteFavoriteAction.type, () => actions.deleteFavorite(record));
    } else {
      favoriteWrite.send(AddFavoriteAction.type, () => actions.addFavorite(record));
    }
  };

  const onComment = () => {
    if (!signedIn) return signInPrompt(text('book.signIn.comment'));
    navigation.openComments(record);
  };

  // Gets the marked book, which carries `didVote`. Its `onStars` hangs on the star row and its
  // `views` must stay in the tree below, next to the dialog. A signed-out vote shows the same
  // message as a signed-out comment.
  const vote = useVoteFlow(book, () => signInPrompt(text('book.signIn.comment')));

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
                    // A wide screen's box is far wider than a cover: the whole cover shows.
                    resizeMode={width < GRID_FROM ? 'cover' : 'contain'}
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
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text('book.rating')}
          onPress={vote.onStars}
          drawnSize={{ height: 22 }}
          style={styles.stars}
        >
          <RatingStars rating={averageRating(book)} />
        </AppPressable>
        {book.didVote && <AppText style={styles.voted}>{text('book.voted')}</AppText>}
        <AppText style={styles.voteLine}>{voteLine(book, translations)}</AppText>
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
            preset="small"
            width={width * 0.3}
            text={text('book.comment')}
            onTap={onComment}
            icon={<MaterialIcons name="chat-bubble-outline" size={20} color={colors.onFill} />}
          />
          <Button
            preset="small"
            width={width * 0.34}
            text={text('book.favorite')}
            onTap={onFavorite}
            icon={
              <MaterialIcons
                name={book.isUserFavs ? 'favorite' : 'favorite-border'}
                size={20}
                color={colors.onFill}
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

/**
 * `playOverCover` pulls the play button up by 28, half of its height of 56, so that it sits
 * centred on the cover's lower edge. Change the two sizes together.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    // Room under the summary for the player panel.
    content: { paddingBottom: PANEL_ROOM + 80, gap: spacing.xs },
    top: { alignItems: 'center', paddingTop: spacing.sm },
    coverBox: {
      height: 250,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: colors.coverGround,
    },
    cover: { width: '100%', height: '100%' },
    playOverCover: { marginTop: -28 },
    // The end of a right-to-left line is its left side.
    length: { alignSelf: 'flex-end', paddingHorizontal: spacing.md, color: colors.heading },
    title: {
      paddingHorizontal: spacing.md,
      fontSize: fontSize.xxxl,
      color: colors.heading,
      ...almarai(700),
    },
    author: { paddingHorizontal: spacing.md, fontSize: fontSize.lg, color: colors.accent },
    stars: { paddingHorizontal: spacing.md, alignSelf: 'flex-start' },
    voted: { paddingHorizontal: spacing.md, color: colors.textDim },
    voteLine: { paddingHorizontal: spacing.md, color: colors.heading },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.xxs,
    },
    summary: {
      paddingHorizontal: spacing.md,
      fontSize: fontSize.base,
      lineHeight: 24,
      color: colors.text,
    },
  });
