import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { coverAddress, coverSource } from '@/features/books/coverSource';
import { useBookActions } from '@/features/books/BooksViewModel';
import { useMarkedBook, type MarkedBook } from '@/features/books/useMarkedBook';
import { AppText } from '@/features/views/AppText';
import { BrandColors, palette } from '@/main/options/colors';
import { useAppTheme } from '@/main/OptionsContext';
import { spacing } from '@/main/options/spacing';
import { almarai, fontSize } from '@/main/options/typography';
import { useTranslations } from '@/trans/useTranslations';
import { showAlertDialog } from '@/utils/showAlertDialog';
import { debugLog } from '@/utils/logger';
import { createElapsedPosition, type ElapsedPosition } from './elapsedPosition';
import { formatDuration } from './formatDuration';
import { useConnecting, usePlaybackServices, usePlaying, useSpeed } from './PlaybackServices';
import { speedLabel } from './playbackSpeed';
import { SeekBar } from './SeekBar';
import { SpeedBottomSheet } from './SpeedBottomSheet';
import { audioPlayerTaskEntrypoint } from './task/AudioPlayerTask';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls
const cancelPicture = require('../../../assets/images/cancel.png');

export const EXPANDED_HEIGHT = 115;
export const COLLAPSED_HEIGHT = 25;

const LOG_EVERY_SECONDS = 5;
const SKIP_SECONDS = 30;

interface Props {
  /** The store's played book. */
  readonly played: BooksItem;
  /** Opens the book page of the played book inside the current tab. */
  readonly onOpenBook: (book: BooksItem) => void;
}

/** The marks the panel reads: where to resume, whether to log, and the stored cover. */
const PANEL_MARKS = ['position', 'isLocal', 'imageLocalList'] as const;
type PanelBook = MarkedBook<(typeof PANEL_MARKS)[number]>;

/** The start parameters of the audio task for a played book. */
function startParams(book: PanelBook, elapsedMs: number) {
  return {
    id: book.audioFile?.location ?? '',
    album: book.author,
    title: book.title,
    artist: book.author,
    duration: Math.floor(book.audioFile?.duration ?? 0),
    // A saved book's stored cover, so the system's media controls need no network.
    artUri: coverAddress(book) ?? '',
    currentPlaybackPosition: String(Math.floor(elapsedMs)),
  };
}

function useElapsed(elapsed: ElapsedPosition): number {
  return useSyncExternalStore(elapsed.subscribe, elapsed.get);
}

function ElapsedText({ elapsed }: { elapsed: ElapsedPosition }) {
  return <AppText style={styles.headerText}>{formatDuration(useElapsed(elapsed) / 1000)}</AppText>;
}

function PositionSeekBar({
  elapsed,
  maxMs,
  onSeek,
}: {
  elapsed: ElapsedPosition;
  maxMs: number;
  onSeek: (positionMs: number) => void;
}) {
  return (
    <SeekBar
      value={useElapsed(elapsed)}
      max={maxMs}
      onChange={onSeek}
      step={10_000}
      color={orange}
    />
  );
}

/** The player panel over the tabs: plays the store's played book in the background service. */
export function PlaySound({ played, onOpenBook }: Props) {
  const { audio, speed } = usePlaybackServices();
  const { saveBookLog, closePlayedBook } = useBookActions();
  const book = useMarkedBook(played, PANEL_MARKS);
  const bookDuration = Math.floor(book.audioFile?.duration ?? 0);
  const playing = usePlaying(audio);
  const connecting = useConnecting(audio);
  const chosenSpeed = useSpeed(speed);
  const { text } = useTranslations();
  const { colors } = useAppTheme();
  const [expanded, setExpanded] = useState(true);
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const [elapsed] = useState(createElapsedPosition);
  const shownBook = useRef<PanelBook | undefined>(undefined);
  const lastReportSecond = useRef<number | undefined>(undefined);
  const latest = useRef({ played, book });
  useEffect(() => {
    latest.current = { played, book };
  });

  const playAudio = useCallback(
    async (shown: PanelBook) => {
      try {
        await audio.start(audioPlayerTaskEntrypoint, startParams(shown, elapsed.get()));
        // The speed of the run holds for every task, so that the label tells the truth.
        if (speed.get() !== 1) await audio.setSpeed(speed.get());
      } catch (error) {
        debugLog('playAudio failed:', error);
      }
    },
    [audio, elapsed, speed],
  );

  useEffect(() => {
    // The emptied book of a closed player is never started.
    if (!book.audioFile || shownBook.current?.id === book.id) return;
    shownBook.current = book;
    elapsed.set((book.position ?? 0) * 1000);
    lastReportSecond.current = undefined;
    void playAudio(book);
  }, [book, elapsed, playAudio]);

  useEffect(
    () =>
      audio.onPosition((reportMs) => {
        const { played: record, book: shown } = latest.current;
        if (reportMs >= 1000) elapsed.set(reportMs);
        // The task starts at the beginning: ask for the stored position until it is reported.
        else if (shown.position !== undefined) void audio.seekTo(elapsed.get());

        const second = Math.floor(reportMs / 1000);
        // One save on entering a mark: a second holds several reports.
        const entered = second !== lastReportSecond.current;
        lastReportSecond.current = second;
        if (shown.isLocal || !entered) return;
        if (second > 0 && second % LOG_EVERY_SECONDS === 0) {
          saveBookLog(record, Math.floor(elapsed.get() / 1000));
        }
      }),
    [audio, elapsed, saveBookLog],
  );

  const seek = (positionMs: number) => {
    elapsed.set(positionMs);
    void audio.seekTo(positionMs);
  };
  const forward = () => {
    const seconds = Math.floor(elapsed.get() / 1000);
    if (seconds + SKIP_SECONDS > bookDuration) return;
    seek((seconds + SKIP_SECONDS) * 1000);
  };
  const back = () => {
    const positionMs = elapsed.get();
    seek(
      positionMs >= SKIP_SECONDS * 1000 ? (Math.floor(positionMs / 1000) - SKIP_SECONDS) * 1000 : 0,
    );
  };
  const playOrPause = () => {
    if (playing) void audio.pause();
    else if (audio.running) void audio.play();
    else void playAudio(book);
  };
  const chooseSpeed = (value: number) => {
    void audio.setSpeed(value);
    setChoosingSpeed(false);
    speed.set(value);
  };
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
          void audio.stop();
          closePlayedBook();
        },
      }),
    );
  };

  const cover = coverSource(book);
  return (
    <View
      testID="player-panel"
      role="region"
      accessibilityLabel={text('player.title')}
      style={[
        styles.panel,
        { backgroundColor: colors.bar, height: expanded ? EXPANDED_HEIGHT : COLLAPSED_HEIGHT },
      ]}
    >
      <View style={styles.header}>
        <AppPressable
          accessibilityRole="button"
          onPress={() => setExpanded((now) => !now)}
          drawnSize={{ height: 16 }}
          style={styles.titleArea}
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
          {formatDuration(bookDuration)} / <ElapsedText elapsed={elapsed} />
        </AppText>
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={text('player.close')}
          onPress={askToClose}
          drawnSize={{ width: 14, height: 14 }}
        >
          <Image source={cancelPicture} style={styles.close} />
        </AppPressable>
      </View>
      {expanded && (
        <AppPressable onPress={() => onOpenBook(played)} style={styles.body}>
          <View style={styles.controls}>
            <View style={styles.line}>
              <AppPressable
                accessibilityRole="button"
                accessibilityLabel={text('player.speed')}
                onPress={() => setChoosingSpeed(true)}
                drawnSize={{ height: 20 }}
                style={styles.wide}
              >
                <View style={styles.speed}>
                  <AppText style={styles.speedText}>{speedLabel(chosenSpeed)}</AppText>
                </View>
              </AppPressable>
              <PositionSeekBar elapsed={elapsed} maxMs={bookDuration * 1000} onSeek={seek} />
            </View>
            <View style={styles.line}>
              <AppPressable
                accessibilityRole="button"
                accessibilityLabel={text('player.forward')}
                onPress={forward}
                drawnSize={{ height: 16 }}
                style={[styles.wide, styles.skip]}
              >
                <AppText style={styles.skipText}>+30</AppText>
                <MaterialIcons name="fast-forward" size={16} color={white} />
              </AppPressable>
              <AppText numberOfLines={1} style={styles.author}>
                {book.author}
              </AppText>
              <AppPressable
                accessibilityRole="button"
                accessibilityLabel={text('player.rewind')}
                onPress={back}
                drawnSize={{ height: 16 }}
                style={[styles.wide, styles.skip]}
              >
                <AppText style={styles.skipText}>-30</AppText>
                <MaterialIcons name="fast-rewind" size={16} color={white} />
              </AppPressable>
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
              onPress={playOrPause}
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
        <SpeedBottomSheet onSpeedChosen={chooseSpeed} onClose={() => setChoosingSpeed(false)} />
      )}
      {dialog}
    </View>
  );
}

// On the panel's bar colour in either theme: orange and white.
const orange = BrandColors.orange;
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
  controls: { flex: 3, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  speed: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: orange,
  },
  speedText: { color: orange, fontSize: fontSize.xs },
  // Touch areas at least as wide as a thumb; the author's line gives up the room.
  wide: { minWidth: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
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
