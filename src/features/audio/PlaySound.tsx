import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { BooksItem } from '@/data/model';
import { useMarkedBook } from '@/features/books/useMarkedBook';
import { AppText } from '@/features/views/AppText';
import { coverSource } from '@/features/views/coverSource';
import { almarai } from '@/main/options/AppTheme';
import { showAlertDialog } from '@/utils/showAlertDialog';
import { formatDuration } from './formatDuration';
import {
  usePlayback,
  usePlaybackEngine,
  usePlaybackPosition,
  useSleepTimer,
} from './PlaybackContext';
import { SeekBar } from './SeekBar';
import { END_OF_BOOK, SLEEP_TIMER_LABEL, SleepTimerSheet } from './SleepTimerSheet';
import { speedLabel, SpeedBottomSheet } from './SpeedBottomSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler finds pictures only through static require calls
const cancelPicture = require('../../../assets/images/cancel.png');

/** The stored cover of a saved book, which shows without network. */
const COVER_MARKS = ['isLocal', 'imageLocalList'] as const;

export const EXPANDED_HEIGHT = 115;
export const COLLAPSED_HEIGHT = 25;

/** "متبقي " and the listening time left at the chosen speed. */
export const TIME_LEFT = 'متبقي ';

interface Props {
  /** The played book. */
  readonly book: BooksItem;
  /** Opens the book page of the played book inside the current tab. */
  readonly onOpenBook: (book: BooksItem) => void;
}

/** Position reports redraw only the views that show the position: these. */
function ElapsedText() {
  return (
    <AppText style={styles.headerText}>{formatDuration(usePlaybackPosition() / 1000)}</AppText>
  );
}

function TimeLeft({ durationSeconds }: { durationSeconds: number }) {
  const positionMs = usePlaybackPosition();
  const speed = usePlayback((playback) => playback.speed);
  const left = Math.max(0, durationSeconds - positionMs / 1000) / speed;
  return <AppText style={styles.headerText}>{TIME_LEFT + formatDuration(left)}</AppText>;
}

function PositionSeekBar({ maxMs }: { maxMs: number }) {
  const engine = usePlaybackEngine();
  return (
    <SeekBar
      value={usePlaybackPosition()}
      max={maxMs}
      onChange={engine.seekTo}
      step={10_000}
      color={orange}
    />
  );
}

/** The sleep timer's control, with its time left beside it while it runs. */
function SleepControl() {
  const engine = usePlaybackEngine();
  const timer = useSleepTimer();
  const [choosing, setChoosing] = useState(false);
  const left =
    timer?.choice === 'endOfBook'
      ? END_OF_BOOK
      : timer?.leftMs !== undefined && formatDuration(timer.leftMs / 1000);
  return (
    <View style={styles.sleep}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SLEEP_TIMER_LABEL}
        onPress={() => setChoosing(true)}
        style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="bedtime" size={16} color={timer ? orange : '#FFFFFF'} />
      </Pressable>
      {left && <AppText style={styles.sleepText}>{left}</AppText>}
      {choosing && (
        <SleepTimerSheet
          running={timer?.choice}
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

/** The player panel over the tabs: it draws the engine's played book and sends it commands. */
export function PlaySound({ book, onOpenBook }: Props) {
  const engine = usePlaybackEngine();
  const playing = usePlayback((playback) => playback.playing);
  const connecting = usePlayback((playback) => playback.processingState === 'connecting');
  const speed = usePlayback((playback) => playback.speed);
  const [expanded, setExpanded] = useState(true);
  const [dialog, setDialog] = useState<ReactElement | undefined>();
  const [choosingSpeed, setChoosingSpeed] = useState(false);
  const bookDuration = Math.floor(book.audioFile?.duration ?? 0);
  const marked = useMarkedBook(book, COVER_MARKS);

  const askToClose = () => {
    const close = () => setDialog(undefined);
    setDialog(
      showAlertDialog({
        close,
        okText: 'نعم متأكد',
        message: 'هل تود بالفعل اغلاق الملف الصوتي بالكامل',
        cancel: 'الغاء',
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
      style={[styles.panel, { height: expanded ? EXPANDED_HEIGHT : COLLAPSED_HEIGHT }]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded((now) => !now)}
          style={styles.titleArea}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
            size={18}
            color="#FFFFFF"
          />
          <AppText numberOfLines={1} style={styles.title}>
            {book.title}
          </AppText>
        </Pressable>
        {/* One line of text, so that the two times keep their order in either direction. */}
        <AppText style={styles.headerText}>
          {formatDuration(bookDuration)} / <ElapsedText />
        </AppText>
        <TimeLeft durationSeconds={bookDuration} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق المشغل"
          onPress={askToClose}
          hitSlop={8}
        >
          <Image source={cancelPicture} style={styles.close} />
        </Pressable>
      </View>
      {expanded && (
        <Pressable onPress={() => onOpenBook(book)} style={styles.body}>
          <View style={styles.controls}>
            <View style={styles.line}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="سرعة التشغيل"
                onPress={() => setChoosingSpeed(true)}
                style={({ pressed }) => [styles.speed, pressed && styles.pressed]}
              >
                <AppText style={styles.speedText}>{speedLabel(speed)}</AppText>
              </Pressable>
              <PositionSeekBar maxMs={bookDuration * 1000} />
              <SleepControl />
            </View>
            <View style={styles.line}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تقديم 30 ثانية"
                onPress={engine.skipForward}
                style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
              >
                <AppText style={styles.skipText}>+30</AppText>
                <MaterialIcons name="fast-forward" size={16} color="#FFFFFF" />
              </Pressable>
              <AppText numberOfLines={1} style={styles.author}>
                {book.author}
              </AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ترجيع 30 ثانية"
                onPress={engine.skipBack}
                style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
              >
                <AppText style={styles.skipText}>-30</AppText>
                <MaterialIcons name="fast-rewind" size={16} color="#FFFFFF" />
              </Pressable>
            </View>
          </View>
          <View style={styles.coverColumn}>
            {cover && <Image source={cover} resizeMode="cover" style={styles.cover} />}
            {connecting && (
              <ActivityIndicator
                accessibilityLabel="جارى التحميل"
                color={orange}
                style={styles.overCover}
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playing ? 'إيقاف مؤقت' : 'تشغيل'}
              onPress={engine.toggle}
              style={({ pressed }) => [styles.playButton, pressed && styles.playPressed]}
            >
              <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={22} color={orange} />
            </Pressable>
          </View>
        </Pressable>
      )}
      {choosingSpeed && (
        <SpeedBottomSheet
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

const orange = '#FD8A2A';

const styles = StyleSheet.create({
  panel: {
    width: '96%',
    alignSelf: 'center',
    backgroundColor: '#004669',
    borderRadius: 8,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  header: { height: COLLAPSED_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 12, ...almarai(700), flexShrink: 1 },
  headerText: { color: '#FFFFFF', fontSize: 11 },
  close: { width: 14, height: 14 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  controls: { flex: 3, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.6 },
  speed: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: orange,
  },
  speedText: { color: orange, fontSize: 12 },
  sleep: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  iconButton: { padding: 2 },
  sleepText: { color: orange, fontSize: 10 },
  skip: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  skipText: { color: '#FFFFFF', fontSize: 12 },
  author: { flex: 1, color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  coverColumn: { flex: 1, height: 80, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 6 },
  overCover: { position: 'absolute' },
  playButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playPressed: { backgroundColor: '#FFE3CC' },
});
