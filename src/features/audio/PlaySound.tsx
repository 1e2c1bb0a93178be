import MaterialIcons from '@/features/views/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useMarkedBook } from '@/store/book/useMarkedBook';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { AppText } from '@/features/views/AppText';
import { coverSource } from '@/features/views/coverSource';
import { BrandColors, palette } from '@/theme/colors';
import { useAppTheme } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useTranslations } from '@/trans/useTranslations';
import { showAlertDialog } from '@/features/views/showAlertDialog';
import { BookmarkControls } from './BookmarkControls';
import { formatDuration } from './formatDuration';
import { ChapterLine } from './ChapterLine';
import {
  useChapters,
  usePlayback,
  usePlaybackEngine,
  usePlaybackPosition,
  useSleepTimer,
} from './PlaybackContext';
import { PanelButton } from './PanelButton';
import { SeekBar } from './SeekBar';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SpeedBottomSheet } from './SpeedBottomSheet';
import { SpeedControl } from './SpeedControl';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls
const cancelPicture = require('../../../assets/images/cancel.png');

const EXPANDED_HEIGHT = 115;
const COLLAPSED_HEIGHT = 25;
/** A book with chapters gets a line of them, as high as the other two. */
const CHAPTER_LINE_HEIGHT = 45;
/** The room the open panel takes at most, which the pages under it leave free. */
export const PANEL_ROOM = EXPANDED_HEIGHT + CHAPTER_LINE_HEIGHT;

/** The stored cover of a saved book, which shows without network. */
const COVER_MARKS = ['isLocal', 'imageLocalList'] as const;

interface Props {
  /** The played book, as the service sent it. */
  readonly book: BooksItem;
  /** Opens the book page of the played book inside the current tab. */
  readonly onOpenBook: (book: BooksItem) => void;
}

// Position reports redraw only the views that show the position: these three.

function ElapsedText() {
  // The position store holds milliseconds and formatDuration is given seconds. The hook is read
  // here rather than in PlaySound, which would otherwise redraw with every report.
  return (
    <AppText style={styles.headerText}>{formatDuration(usePlaybackPosition() / 1000)}</AppText>
  );
}

/** The listening time left at the chosen speed. */
function TimeLeft({ durationSeconds }: { durationSeconds: number }) {
  const { text } = useTranslations();
  const positionMs = usePlaybackPosition();
  const speed = usePlayback((playback) => playback.speed);
  // The clamp keeps the result from going negative: the duration arrives cut to whole seconds, so
  // the position can pass it slightly at the end. Dividing by the speed turns book time into
  // listening time: 3600 s long, 600 s played, at speed 1.5 gives 3000 / 1.5 = 2000 s.
  const left = Math.max(0, durationSeconds - positionMs / 1000) / speed;
  return (
    <AppText style={styles.headerText}>
      {text('player.timeLeft', { time: formatDuration(left) })}
    </AppText>
  );
}

function PositionSeekBar({ maxMs }: { maxMs: number }) {
  const engine = usePlaybackEngine();
  const chapters = useChapters();
  return (
    <SeekBar
      value={usePlaybackPosition()}
      max={maxMs}
      onChange={engine.seekTo}
      step={10_000}
      color={orange}
      marks={chapters.map((chapter) => chapter.startMs)}
    />
  );
}

/** The sleep timer's control, with the timer's time left beside it while it runs. */
function SleepControl() {
  const engine = usePlaybackEngine();
  const { text } = useTranslations();
  const timer = useSleepTimer();
  const hasChapters = useChapters().length > 0;
  const [choosing, setChoosing] = useState(false);
  const left =
    timer?.choice === 'endOfBook' || timer?.choice === 'endOfChapter'
      ? text(`player.sleepTimer.${timer.choice}`)
      : timer?.leftMs !== undefined && formatDuration(timer.leftMs / 1000);
  return (
    <View style={styles.sleep}>
      <PanelButton label={text('player.sleepTimer')} onPress={() => setChoosing(true)}>
        <MaterialIcons name="bedtime" size={16} color={timer ? orange : white} />
      </PanelButton>
      {left && <AppText style={styles.sleepText}>{left}</AppText>}
      {choosing && (
        <SleepTimerSheet
          running={timer?.choice}
          hasChapters={hasChapters}
          onClose={() => setChoosing(false)}
          onChosen={(choice) => {
            setChoosing(false);
            engine.setSleepTimer(choice);
          }}
        />
      )}
    </View>
  );
}

/** One of the two 30-second skips: its caption, then its arrow. */
function SkipButton({
  label,
  caption,
  icon,
  onPress,
}: {
  label: string;
  caption: string;
  icon: 'fast-forward' | 'fast-rewind';
  onPress: () => void;
}) {
  return (
    <PanelButton label={label} onPress={onPress} style={styles.skip}>
      <AppText style={styles.skipText}>{caption}</AppText>
      <MaterialIcons name={icon} size={16} color={white} />
    </PanelButton>
  );
}

/** The player panel over the tabs: it draws the engine's played book and sends it commands. */
export function PlaySound({ book, onOpenBook }: Props) {
  const engine = usePlaybackEngine();
  const playing = usePlayback((playback) => playback.playing);
  const connecting = usePlayback((playback) => playback.processingState === 'connecting');
  const speed = usePlayback((playback) => playback.speed);
  const marked = useMarkedBook(book, COVER_MARKS);
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const [expanded, setExpanded] = useState(true);
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const bookDuration = Math.floor(book.audioFile?.duration ?? 0);
  const hasChapters = useChapters().length > 0;
  const expandedHeight = EXPANDED_HEIGHT + (hasChapters ? CHAPTER_LINE_HEIGHT : 0);

  const askToClose = () => {
    const close = () => setDialog(undefined);
    setDialog(
      showAlertDialog({
        close,
        okText: text('player.close.ok'),
        message: text('player.close.confirm'),
        cancel: text('common.cancel'),
        onOk: () => {
          close();
          engine.close();
        },
      }),
    );
  };

  const cover = coverSource(marked);
  return (
    <View
      testID="player-panel"
      role="region"
      accessibilityLabel={text('player.title')}
      style={[
        styles.panel,
        { backgroundColor: colors.bar, height: expanded ? expandedHeight : COLLAPSED_HEIGHT },
      ]}
    >
      <View style={styles.header}>
        <AppPressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={() => setExpanded((now) => !now)}
          style={[styles.titleArea, styles.headerControl]}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
            size={18}
            color={white}
          />
          <AppText numberOfLines={1} style={styles.title}>
            {book.title}
          </AppText>
        </AppPressable>
        {/* One line of text, so that the two times keep their order in either direction. */}
        <AppText style={styles.headerText}>
          {formatDuration(bookDuration)} / <ElapsedText />
        </AppText>
        <TimeLeft durationSeconds={bookDuration} />
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text('player.close')}
          onPress={askToClose}
          drawnSize={{ width: 14 }}
          style={[styles.headerControl, styles.closeControl]}
        >
          <Image source={cancelPicture} style={styles.close} />
        </AppPressable>
      </View>
      {expanded && (
        // A tap beside the controls opens the book page; the keyboard stops at the controls only.
        <AppPressable tabIndex={-1} onPress={() => onOpenBook(book)} style={styles.body}>
          <View style={styles.controls}>
            <ChapterLine />
            <View style={styles.line}>
              <SpeedControl speed={speed} onPress={() => setChoosingSpeed(true)} />
              <PositionSeekBar maxMs={bookDuration * 1000} />
              <SleepControl />
            </View>
            <View style={styles.line}>
              <SkipButton
                label={text('player.forward')}
                caption="+30"
                icon="fast-forward"
                onPress={engine.skipForward}
              />
              <AppText numberOfLines={1} style={styles.author}>
                {book.author}
              </AppText>
              <BookmarkControls book={book} />
              <SkipButton
                label={text('player.rewind')}
                caption="-30"
                icon="fast-rewind"
                onPress={engine.skipBack}
              />
            </View>
          </View>
          <View style={styles.coverColumn}>
            {cover && <Image source={cover} resizeMode="cover" style={styles.cover} />}
            {connecting && (
              <ActivityIndicator
                accessibilityLabel={text('common.loading')}
                color={orange}
                style={styles.overCover}
              />
            )}
            <AppPressable
              accessibilityRole="button"
              accessibilityLabel={text(playing ? 'common.pause' : 'common.play')}
              onPress={engine.toggle}
              drawnSize={{ width: 36, height: 36 }}
            >
              <View style={styles.playButton}>
                <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={22} color={orange} />
              </View>
            </AppPressable>
          </View>
        </AppPressable>
      )}
      {choosingSpeed && (
        <SpeedBottomSheet
          speed={speed}
          onSpeedChosen={(value) => {
            setChoosingSpeed(false);
            engine.setSpeed(value);
          }}
          onClose={() => setChoosingSpeed(false)}
        />
      )}
      {dialog}
    </View>
  );
}

// On the panel's bar colour in either theme: orange and white, and small text in a lighter orange.
const orange = BrandColors.orange;
/**
 * The components above read these colours only when they render, but the style sheet below reads
 * them as the module loads, so they must stay above it.
 */
const white = palette.white;

const styles = StyleSheet.create({
  panel: {
    width: '96%',
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: spacing.xs,
  },
  header: { height: COLLAPSED_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: white, fontSize: fontSize.xs, ...almarai(700), flexShrink: 1 },
  headerText: { color: white, fontSize: fontSize.xxs },
  close: { width: 14, height: 14 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // The lines (two, three with chapters) share the body's height, and each control fills its
  // line's: the touch areas meet without overlapping, each at least a thumb high.
  controls: { flex: 3, alignSelf: 'stretch' },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // The header is lower than a thumb: its controls reach up over the panel's top edge instead
  // of down into the body's.
  headerControl: {
    alignSelf: 'stretch',
    paddingTop: TOUCH_SIZE - COLLAPSED_HEIGHT,
    marginTop: COLLAPSED_HEIGHT - TOUCH_SIZE,
  },
  closeControl: { justifyContent: 'center' },
  sleep: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.xxxs },
  sleepText: { color: palette.orangeOnBar, fontSize: fontSize.xxs },
  skip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxxs },
  skipText: { color: white, fontSize: fontSize.xs },
  author: { flex: 1, color: white, fontSize: fontSize.xs, textAlign: 'center' },
  coverColumn: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  overCover: { position: 'absolute' },
  playButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
