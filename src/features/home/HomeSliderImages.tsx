import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { BooksItem } from '@/data/model';
import { browserStyles } from '@/platform/browserStyles';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import type { AppThemeData } from '@/theme/AppTheme';
import { useThemedStyles } from '@/theme/OptionsContext';
import { ListeningMarks } from '@/features/bookViews/ListeningMarks';
import { BookCover } from '@/features/bookViews/BookCover';
import { useDrawnInStages } from '@/features/hooks/useDrawnInStages';

const HEIGHT = 170;
const SLIDE_SHARE = 0.65;
const SIDE_SCALE = 0.85;
/** The centred first slide and its neighbour at the side are all a first screen shows. */
const FIRST_SCREEN_SLIDES = 2;

/** The slide under the centre for a scroll offset; right-to-left pages scroll to negative offsets. */
export function slideAt(offsetX: number, slideWidth: number, count: number): number {
  // Without this an empty list would give -1, since count - 1 is the upper bound below.
  if (count === 0) return 0;
  // The index changes halfway between two slides: with a width of 253.5, an offset of -120 gives
  // 0.47 and slide 0, while -130 gives 0.51 and slide 1. The clamp holds the overshoot of a bounce
  // to the last slide.
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(offsetX) / slideWidth)));
}

/**
 * The home carousel: one cover per book, the centred one enlarged with its neighbours at the
 * sides, moved only by the listener; the dots below follow the slide it settles on. The
 * slides out of sight are drawn after the first frame.
 */
export function HomeSliderImages({ books }: { books: readonly BooksItem[] }) {
  const dots = useThemedStyles(makeDotStyles);
  const { width } = useWindowDimensions();
  const slideWidth = width * SLIDE_SHARE;
  const [currentPage, setCurrentPage] = useState(0);
  const drawnBooks = useDrawnInStages(books, FIRST_SCREEN_SLIDES);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = slideAt(event.nativeEvent.contentOffset.x, slideWidth, books.length);
    if (page !== currentPage) setCurrentPage(page);
  };

  return (
    <View>
      <ScrollView
        horizontal
        bounces
        showsHorizontalScrollIndicator={false}
        snapToInterval={slideWidth}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.carousel, browserStyles.snappingRow]}
        contentContainerStyle={{ paddingHorizontal: (width - slideWidth) / 2 }}
      >
        {drawnBooks.map((book, index) => (
          <View
            key={book.id}
            style={[
              styles.slide,
              browserStyles.snappedSlide,
              { width: slideWidth, transform: [{ scale: index === currentPage ? 1 : SIDE_SCALE }] },
            ]}
          >
            <BookCover book={book} style={styles.cover} />
            <View pointerEvents="none" style={styles.marks}>
              <ListeningMarks book={book} />
            </View>
          </View>
        ))}
      </ScrollView>
      <View testID="carousel-dots" style={styles.dots}>
        {books.map((book, index) => (
          <View
            key={book.id}
            testID={index === currentPage ? 'current-dot' : undefined}
            style={index === currentPage ? dots.current : dots.other}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: HEIGHT, flexGrow: 0 },
  slide: { height: HEIGHT, paddingHorizontal: spacing.xxs },
  cover: { width: '100%', height: '100%', borderRadius: 12 },
  marks: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: spacing.xxs,
    end: spacing.xxs,
    borderRadius: 12,
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
});

const DOT = { width: 8, height: 8, borderRadius: 4 };

/** Made once per theme: a style object of each dot's own would be resolved again for every dot. */
const makeDotStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    current: { ...DOT, backgroundColor: BrandColors.orange },
    other: { ...DOT, backgroundColor: colors.accent },
  });
