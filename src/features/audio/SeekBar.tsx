import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { TOUCH_SIZE } from '@/features/views/AppPressable';
import { palette } from '@/theme/colors';
import { sliderKeys } from '@/platform/keyboard';
import type { SliderKey } from '@/platform/keyboard/types';
import { rtlLayout } from '@/platform/rtlLayout';
import { useTranslations } from '@/trans/useTranslations';
import { formatDuration } from './formatDuration';

interface Props {
  /** Milliseconds. */
  readonly value: number;
  readonly max: number;
  /** Every change while dragging, in whole milliseconds. */
  readonly onChange: (value: number) => void;
  /** Step of the arrow keys and of the screen reader's increment and decrement. */
  readonly step: number;
  readonly color: string;
  /** Places marked on the bar (where chapters begin), in milliseconds. */
  readonly marks?: readonly number[];
}

/**
 * A drag bar from 0 to `max` milliseconds, always left to right; a value beyond `max` sits at
 * the end. Screen readers hear its value in the player's time format; a keyboard moves it.
 */
export function SeekBar({ value, max, onChange, step, color, marks = [] }: Props) {
  const [width, setWidth] = useState(0);
  const { text } = useTranslations();
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const shownMax = Math.max(0, Math.round(max));
  // The value last asked for: keys pressed faster than the bar redraws step on from it.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  const change = (next: number) => {
    latest.current = Math.round(Math.min(max, Math.max(0, next)));
    onChange(latest.current);
  };

  const choose = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const at = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    onChange(Math.round(at * max));
  };
  const moves: Readonly<Record<SliderKey, () => number>> = {
    down: () => latest.current - step,
    up: () => latest.current + step,
    start: () => 0,
    end: () => max,
  };

  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={text('player.position')}
      aria-valuemin={0}
      aria-valuemax={shownMax}
      aria-valuenow={Math.min(Math.round(value), shownMax)}
      aria-valuetext={formatDuration(value / 1000)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        change(nativeEvent.actionName === 'increment' ? moves.up() : moves.down())
      }
      {...sliderKeys((key) => change(moves[key]()))}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={choose}
      onResponderMove={choose}
      style={[styles.area, rtlLayout.leftToRight]}
    >
      <View pointerEvents="none" style={styles.track} />
      {max > 0 &&
        marks
          .filter((mark) => mark > 0 && mark < max)
          .map((mark) => (
            <View
              key={mark}
              pointerEvents="none"
              testID="seek-mark"
              style={[styles.mark, { left: `${(mark / max) * 100}%` }]}
            />
          ))}
      <View
        pointerEvents="none"
        style={[styles.filled, { width: `${fraction * 100}%`, backgroundColor: color }]}
      />
      <View
        pointerEvents="none"
        testID="seek-thumb"
        style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

/*
 * Every part is placed from the screen's left, so the bar runs left to right in either
 * direction. The bar draws 24 high and takes presses on a thumb's height: the room above and
 * below it is taken back by negative margins, so that the line it sits in keeps its height.
 */
const DRAWN_HEIGHT = 24;
const ROOM = (TOUCH_SIZE - DRAWN_HEIGHT) / 2;

const styles = StyleSheet.create({
  area: { height: TOUCH_SIZE, marginVertical: -ROOM, flex: 1 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROOM + 10,
    height: 3,
    borderRadius: 2,
    backgroundColor: palette.grey325,
  },
  mark: {
    position: 'absolute',
    top: ROOM + 8,
    width: 2,
    height: 7,
    marginLeft: -1,
    backgroundColor: palette.white,
  },
  filled: { position: 'absolute', left: 0, top: ROOM + 10, height: 3, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    top: ROOM + 6,
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
  },
});
