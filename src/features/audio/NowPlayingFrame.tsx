import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { usePlayback } from './PlaybackContext';
import { PlaySound } from './PlaySound';

interface Props {
  /** What the panel lies over, when it is given its place beside them. */
  readonly children?: ReactNode;
  /** Opens the played book's page inside the current tab (a tap on the panel's body). */
  readonly onOpenBook: (book: BooksItem) => void;
}

/**
 * The player panel while a book with media is played, resting on the bottom of the view that
 * holds it: the main view gives it the top of the tab bar, so that it comes after the screen
 * and before the bar for the keyboard and screen readers.
 */
export function NowPlayingFrame({ children, onOpenBook }: Props) {
  const book = usePlayback((playback) => playback.book);
  return (
    <>
      {children}
      {book?.audioFile && (
        <View pointerEvents="box-none" style={styles.panel}>
          <PlaySound book={book} onOpenBook={onOpenBook} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
