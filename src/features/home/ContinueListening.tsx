/*
 * Draws a horizontal row of tiles for the books the store's selector returns, or nothing when
 * there are none. Each tile takes its book and progress from the row but asks the playback context
 * itself whether that book is playing. Its button hands the book to the playback engine, and the
 * change comes back through the context. Nothing is kept in local state, so the row follows the
 * store and the player.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { formatDuration } from '@/features/audio/formatDuration';
import { usePlayback, usePlaybackEngine } from '@/features/audio/PlaybackContext';
import { AppPressable } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { ListeningMarks } from '@/features/bookViews/ListeningMarks';
import MaterialIcons from '@/features/views/MaterialIcons';
import { useDevicePlaces } from '@/features/views/useDevicePlaces';
import { selectContinueListening, type StartedBook } from '@/store/book/listeningPlaces';
import { useAppSelector } from '@/store/hooks';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors, palette } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { BookCover } from '@/features/bookViews/BookCover';

/**
 * The width is set on the tile and the height on the cover, which stretches to the tile's width;
 * 240 by 135 is a 16:9 picture. Change the two together to keep that shape.
 */
const COVER_WIDTH = 240;
const COVER_HEIGHT = 135;
/**
 * Half of this is the button's corner radius, 22, which makes the square a circle.
 */
const PLAY_SIZE = 44;

/**
 * The home's "أكمل الاستماع" row: the books started and not finished, the latest first, each
 * with how far it got and the time left. Its play control resumes the book where it stopped
 * without opening its page; the cover opens the page. Absent while there is no such book.
 */
export function ContinueListening() {
  // Called for its effect alone, as no result is used. Like the other hooks here it must stay
  // above the early return, since React needs the same hooks in the same order at every render.
  useDevicePlaces();
  const started = useAppSelector(selectContinueListening);
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // Returning here leaves out the title band too, so no heading stands over an empty row.
  if (started.length === 0) return null;
  return (
    <View testID="continue-listening" style={styles.section}>
      <View style={styles.band}>
        <AppText accessibilityRole="header" numberOfLines={1} style={styles.label}>
          {text('home.continue')}
        </AppText>
      </View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {started.map((entry) => (
          <StartedTile key={entry.book.id} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own, because hooks cannot be called inside the row's loop: each book needs
 * its own reading of the playback state.
 */
function StartedTile({ entry: { book, progress } }: { entry: StartedBook }) {
  const engine = usePlaybackEngine();
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // True only while this very book is playing. If book 7 plays, its tile shows the pause icon and
  // the others the play icon; once it is paused, all show play. With no book in the player the id
  // is undefined and matches no tile.
  const showsPause = usePlayback((playback) => playback.playing && playback.book?.id === book.id);
  // The time line is left out only when the time left is unknown. The test is against undefined,
  // so a value of 0 would still be shown. The button lies inside the cover's view and is drawn
  // after the picture and the marks, which keeps it on top of them.
  return (
    <View style={styles.tile}>
      <View style={styles.cover}>
        <BookCover book={book} style={styles.image} />
        <ListeningMarks book={book} />
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text(showsPause ? 'home.continue.pause' : 'home.continue.play', {
            title: book.title,
          })}
          // The book page's own play path: the played book's place, and the player panel shows.
          onPress={() => engine.play(book)}
          style={styles.play}
        >
          <MaterialIcons
            name={showsPause ? 'pause' : 'play-arrow'}
            size={28}
            color={palette.white}
          />
        </AppPressable>
      </View>
      {progress.leftSeconds !== undefined && (
        <AppText numberOfLines={1} style={styles.left}>
          {text('player.timeLeft', { time: formatDuration(progress.leftSeconds) })}
        </AppText>
      )}
    </View>
  );
}

/**
 * The cover clips its content, so the picture and the marks follow its rounded corners. The button
 * is placed from the cover's bottom and start sides, so it changes sides with the writing
 * direction.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    section: { marginTop: spacing.md },
    band: {
      backgroundColor: colors.band,
      paddingHorizontal: spacing.md,
      paddingVertical: 6,
      marginBottom: spacing.xs,
    },
    label: { fontSize: fontSize.lg, color: colors.heading, ...almarai(700) },
    content: { gap: 10, paddingHorizontal: 10 },
    tile: { width: COVER_WIDTH, gap: spacing.xxs },
    cover: {
      height: COVER_HEIGHT,
      borderRadius: 10,
      overflow: 'hidden',
      backgroundColor: colors.tile,
    },
    image: { width: '100%', height: '100%' },
    play: {
      position: 'absolute',
      bottom: 10,
      start: 10,
      width: PLAY_SIZE,
      height: PLAY_SIZE,
      borderRadius: PLAY_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: BrandColors.orange,
      elevation: 3,
    },
    left: { fontSize: fontSize.sm, color: colors.heading },
  });
