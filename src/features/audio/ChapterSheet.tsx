/*
 * Draws a table of chapters in a bottom dialog, with a heading row and a scrolling list that opens
 * at the playing chapter. The playback position picks the current chapter on each render, so the
 * mark moves on as playback crosses into the next one. The sheet keeps no state and does not touch
 * the engine: a press goes out as an index through onChosen, and ChapterLine then closes the sheet
 * and plays that chapter.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { chapterIndexAt, type Chapter } from '@/engines/playback/chapters/chapterList';
import MaterialIcons from '@/features/views/MaterialIcons';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { DialogFrame } from '@/features/views/DialogFrame';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { chapterTitle } from './chapterTitle';
import { formatDuration } from './formatDuration';
import { usePlaybackPosition } from './PlaybackContext';

interface Props {
  /**
   * Start times must differ, because startMs is the key of each row. The order matters as well:
   * the index given to onChosen is the place in this array.
   */
  readonly chapters: readonly Chapter[];
  /** A tap on a chapter: it plays from its start. */
  readonly onChosen: (index: number) => void;
  readonly onClose: () => void;
}

/**
 * The sheet of the played book's chapters: title, start and length, the one playing marked. It is
 * a group of radio buttons, the playing chapter the checked one; choosing another plays it.
 */
export function ChapterSheet({ chapters, onChosen, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  // Subscribes the whole sheet to position reports, so it redraws while the book plays.
  const current = chapterIndexAt(chapters, usePlaybackPosition());
  // A long list scrolls within most of the screen's height.
  const listHeight = Math.min(chapters.length * ROW, useWindowDimensions().height * 0.6);
  // The scroll index applies only when the list mounts, so later chapter changes do not move it
  // under the reader's finger. An index of 0 or below becomes undefined and leaves the list at its
  // top. getItemLayout lets the list jump to rows it has not measured yet: row 5 starts at 5 *
  // ROW.
  return (
    <DialogFrame
      label={text('player.chapters')}
      onDismiss={onClose}
      placement="bottom"
      animationType="slide"
      lightBarrier
    >
      <View style={styles.sheet}>
        <View style={styles.row}>
          <View style={styles.marker} />
          <AppText role="heading" style={[styles.title, styles.heading]}>
            {text('player.chapters')}
          </AppText>
          <AppText style={styles.time}>{text('player.chapter.start')}</AppText>
          <AppText style={styles.time}>{text('player.chapter.length')}</AppText>
        </View>
        <FlatList
          role="radiogroup"
          aria-label={text('player.chapters')}
          style={{ height: listHeight }}
          data={chapters}
          keyExtractor={(chapter) => String(chapter.startMs)}
          initialScrollIndex={current > 0 ? current : undefined}
          getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
          renderItem={({ item, index }) => {
            // The marker icon is drawn in each row and merely made transparent when not selected,
            // so titles do not shift as the mark moves.
            const selected = index === current;
            const title = chapterTitle(item, index, text);
            const start = formatDuration(item.startMs / 1000);
            // Chapter times are in milliseconds and formatDuration takes seconds: a chapter from
            // 60000 to 150000 has a length of 90.
            const length = formatDuration((item.endMs - item.startMs) / 1000);
            return (
              <AppPressable
                accessibilityRole="radio"
                accessibilityLabel={text('player.chapter.row', { title, start, length })}
                aria-checked={selected}
                onPress={() => onChosen(index)}
                style={styles.row}
              >
                {/* Marked by more than its colour. */}
                <MaterialIcons
                  name="play-arrow"
                  size={MARKER}
                  color={selected ? BrandColors.orange : 'transparent'}
                />
                <AppText numberOfLines={1} style={[styles.title, selected && styles.selected]}>
                  {title}
                </AppText>
                <AppText style={styles.time}>{start}</AppText>
                <AppText style={styles.time}>{length}</AppText>
              </AppPressable>
            );
          }}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The row style, the list's height and getItemLayout all depend on this one number. A row of any
 * other height would make the list open at the wrong place.
 */
const ROW = TOUCH_SIZE + spacing.xxs;
/**
 * Both the icon's size and the width of the blank space before the heading, which keeps the
 * heading above the titles.
 */
const MARKER = 18;

/**
 * The heading row and the chapter rows share the row, title and time styles. With a fixed width
 * for each time and the title taking the rest, the columns line up.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    sheet: { alignSelf: 'stretch', backgroundColor: colors.card, paddingVertical: spacing.xs },
    heading: { fontSize: fontSize.lg },
    row: {
      height: ROW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
    },
    title: { flex: 1, fontSize: fontSize.md, color: colors.heading, textAlign: 'right' },
    selected: { color: BrandColors.orange },
    marker: { width: MARKER },
    time: {
      width: 64,
      fontSize: fontSize.sm,
      color: colors.textDim,
      textAlign: 'center',
      fontVariant: ['tabular-nums'],
    },
  });
