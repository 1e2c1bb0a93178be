import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@/features/views/MaterialIcons';
import { chapterIndexAt, type Chapter } from '@/engines/playback/chapters/chapterList';
import { AppText } from '@/features/views/AppText';
import { BrandColors, palette } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { ChapterSheet } from './ChapterSheet';
import { PanelButton } from './PanelButton';
import { chapterTitle } from './chapterTitle';
import { formatDuration } from './formatDuration';
import {
  useChapters,
  usePlayback,
  usePlaybackEngine,
  usePlaybackPosition,
} from './PlaybackContext';

/** The playing chapter's title and its listening time left at the chosen speed. */
function CurrentChapter({ chapters }: { chapters: readonly Chapter[] }) {
  const { text } = useTranslations();
  const positionMs = usePlaybackPosition();
  const speed = usePlayback((playback) => playback.speed);
  const index = chapterIndexAt(chapters, positionMs);
  const chapter = chapters[index];
  if (!chapter) return <View style={styles.current} />;
  const left = Math.max(0, chapter.endMs - positionMs) / 1000 / speed;
  return (
    <AppText numberOfLines={1} style={[styles.current, styles.text]}>
      {text('player.chapter.left', {
        title: chapterTitle(chapter, index, text),
        time: formatDuration(left),
      })}
    </AppText>
  );
}

interface LineButtonProps {
  readonly label: string;
  readonly icon: 'skip-previous' | 'skip-next' | 'list';
  readonly onPress: () => void;
}

/** A glyph of the chapter line. */
function LineButton(props: LineButtonProps) {
  return (
    <PanelButton label={props.label} onPress={props.onPress}>
      <MaterialIcons name={props.icon} size={18} color={white} />
    </PanelButton>
  );
}

/**
 * The panel's chapter line, for a book with chapter marks: the chapter list, the previous and
 * next chapter, and the playing chapter with its time left. Nothing for a book without marks.
 */
export function ChapterLine() {
  const engine = usePlaybackEngine();
  const chapters = useChapters();
  const { text } = useTranslations();
  const [listing, setListing] = useState(false);
  if (!chapters.length) return null;
  return (
    <View style={styles.line}>
      <LineButton label={text('player.chapters')} icon="list" onPress={() => setListing(true)} />
      {/* In reading order, as the skips below: next on the right, previous on the left. */}
      <View style={styles.moves}>
        <LineButton
          label={text('player.chapter.next')}
          icon="skip-next"
          onPress={engine.chapters.next}
        />
        <CurrentChapter chapters={chapters} />
        <LineButton
          label={text('player.chapter.previous')}
          icon="skip-previous"
          onPress={engine.chapters.previous}
        />
      </View>
      {listing && (
        <ChapterSheet
          chapters={chapters}
          onClose={() => setListing(false)}
          onChosen={(index) => {
            setListing(false);
            engine.chapters.play(index);
          }}
        />
      )}
    </View>
  );
}

const white = palette.white;

const styles = StyleSheet.create({
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  moves: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
  },
  current: { flex: 1 },
  text: { color: BrandColors.orange, fontSize: fontSize.xxs, textAlign: 'center' },
});
