import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { usePlayback } from './PlaybackContext';
import { PlaySound } from './PlaySound';

/** Just above the bottom navigation bar. */
const PANEL_BOTTOM = 58;

interface Props {
  /** The tabs with their bottom bar. */
  readonly children: ReactNode;
  /** Opens the played book's page inside the current tab (a tap on the panel's body). */
  readonly onOpenBook: (book: BooksItem) => void;
}

/** Lays the player panel over the tabs while a book with media is played. */
export function NowPlayingFrame({ children, onOpenBook }: Props) {
  const book = usePlayback((playback) => playback.book);
  return (
    <View style={styles.frame}>
      {children}
      {book?.audioFile && (
        <View pointerEvents="box-none" style={styles.panel}>
          <PlaySound book={book} onOpenBook={onOpenBook} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: PANEL_BOTTOM, alignItems: 'center' },
});
