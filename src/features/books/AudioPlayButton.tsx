import MaterialIcons from '@/features/views/MaterialIcons';
import { StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { usePlayback, usePlaybackEngine } from '@/features/audio/PlaybackContext';
import { AppPressable } from '@/features/views/AppPressable';
import { BrandColors, palette } from '@/theme/colors';
import { useTranslations } from '@/trans/useTranslations';

/**
 * The book page's play button: pause while this book plays, else play. A tap plays or pauses
 * this book when it is the played one, and otherwise plays it in place of the played one.
 */
export function AudioPlayButton({ book }: { readonly book: BooksItem }) {
  const engine = usePlaybackEngine();
  const { text } = useTranslations();
  const showsPause = usePlayback((playback) => playback.playing && playback.book?.id === book.id);
  return (
    <AppPressable
      accessibilityRole="button"
      // Named with its book, apart from the panel's play control on the same page.
      accessibilityLabel={text(showsPause ? 'common.pauseTitled' : 'common.playTitled', {
        title: book.title,
      })}
      onPress={() => engine.play(book)}
      style={roundPlayButton}
    >
      <MaterialIcons name={showsPause ? 'pause' : 'play-arrow'} size={34} color={palette.white} />
    </AppPressable>
  );
}

/** The round orange button of the book page's play controls. */
export const { roundPlayButton } = StyleSheet.create({
  roundPlayButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
