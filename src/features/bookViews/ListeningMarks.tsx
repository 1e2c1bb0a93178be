import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { shallowEqual } from 'react-redux';
import type { BooksItem } from '@/data/model';
import MaterialIcons from '@/features/views/MaterialIcons';
import { listeningProgress } from '@/store/book/listeningProgress';
import { selectPlace } from '@/store/book/listeningPlaces';
import { useAppSelector } from '@/store/hooks';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors, palette } from '@/theme/colors';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useDevicePlaces } from '@/features/views/useDevicePlaces';

/** How far a book's listening got and whether it is finished, as every tile of it draws it. */
export function useBookProgress(book: BooksItem) {
  useDevicePlaces();
  return useAppSelector(
    (state) => listeningProgress(selectPlace(state, book.id), book.audioFile?.duration),
    shallowEqual,
  );
}

/** The mark of a finished book, named for screen readers. */
export function FinishedMark({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={text('book.finished')}
      style={[styles.finished, style]}
    >
      <MaterialIcons name="check-circle" size={22} color={BrandColors.orange} />
    </View>
  );
}

/**
 * Laid over a book's cover, along its foot: a thin bar once the book is started, and a mark
 * once it is finished. It takes no touches, so a tap goes to the cover beneath.
 */
export function ListeningMarks({ book }: { readonly book: BooksItem }) {
  const progress = useBookProgress(book);
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  if (!progress) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {progress.finished && <FinishedMark style={styles.corner} />}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text('listenRecord.share')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.share * 100)}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${progress.share * 100}%` }]} />
      </View>
    </View>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    track: {
      position: 'absolute',
      start: 0,
      end: 0,
      bottom: 0,
      height: 4,
      backgroundColor: colors.track,
    },
    fill: { height: '100%', backgroundColor: BrandColors.orange },
    corner: { position: 'absolute', top: 6, end: 6 },
    finished: {
      alignSelf: 'flex-start',
      borderRadius: 12,
      padding: 1,
      backgroundColor: palette.white,
    },
  });
