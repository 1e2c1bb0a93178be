import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import type { BooksItem } from '@/data/model';
import { usePlaybackServices, usePlaying } from '@/features/audio/PlaybackServices';
import { BrandColors, palette } from '@/main/options/colors';
import { useTranslations } from '@/trans/useTranslations';
import { useBookActions, usePlayedBook } from './BooksViewModel';
import { useMarkedBook } from './useMarkedBook';
import { AppPressable } from '@/features/views/AppPressable';

const PLAY_MARK = ['isPlay'] as const;

/**
 * The book page's play button. A tap reads the played book as last drawn, so its dispatches
 * do not see each other: the same book pauses or plays on; another book stops the played
 * one and takes its place.
 */
export function AudioPlayButton({ book }: { readonly book: BooksItem }) {
  const { audio } = usePlaybackServices();
  const { text } = useTranslations();
  const playing = usePlaying(audio);
  const actions = useBookActions();
  const played = useMarkedBook(usePlayedBook(), PLAY_MARK);
  const isShownBookPlayed = played.audioFile !== undefined && played.id === book.id;
  const showsPause = playing && isShownBookPlayed;

  const onTap = () => {
    const makePlayed = () => {
      actions.changeMarks(book.id, { isPlay: true });
      actions.setPlayedBook(book);
    };
    if (isShownBookPlayed) {
      if (showsPause) void audio.pause();
      else if (audio.running) void audio.play();
    }
    if (!played.isPlay) makePlayed();
    if (played.id !== book.id) {
      void audio.stop();
      actions.closePlayedBook();
      makePlayed();
    }
  };

  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={text(showsPause ? 'common.pause' : 'common.play')}
      onPress={onTap}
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
