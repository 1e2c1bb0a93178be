import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { TOUCH_SIZE } from '@/features/views/AppPressable';
import { palette } from '@/main/options/colors';
import { useTranslations } from '@/trans/useTranslations';

interface Props {
  readonly value: number;
  readonly max: number;
  /** Every change while dragging, in whole units. */
  readonly onChange: (value: number) => void;
  /** Step of the screen reader's increment and decrement. */
  readonly step: number;
  readonly color: string;
}

/** A drag bar from 0 to `max`, always left to right; a value beyond `max` sits at the end. */
export function SeekBar({ value, max, onChange, step, color }: Props) {
  const [width, setWidth] = useState(0);
  const { text } = useTranslations();
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const shownMax = Math.max(0, Math.round(max));

  const choose = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const at = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    onChange(Math.round(at * max));
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={text('player.position')}
      aria-valuemin={0}
      aria-valuemax={shownMax}
      aria-valuenow={Math.min(Math.round(value), shownMax)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        const delta = nativeEvent.actionName === 'increment' ? step : -step;
        onChange(Math.round(Math.min(max, Math.max(0, value + delta))));
      }}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={choose}
      onResponderMove={choose}
      style={styles.area}
    >
      <View pointerEvents="none" style={styles.track} />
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
 * The bar runs left to right in the right-to-left layout as well: every part is placed from
 * the physical left. Phones swap "left" in a right-to-left layout unless the view is marked
 * left to right; the web build keeps "left" as it is and has no such style.
 *
 * The bar draws 24 high and takes presses on a thumb's height: the room above and below it is
 * taken back by negative margins, so that the line it sits in keeps its height.
 */
const DRAWN_HEIGHT = 24;
const ROOM = (TOUCH_SIZE - DRAWN_HEIGHT) / 2;

const styles = StyleSheet.create({
  area: {
    height: TOUCH_SIZE,
    marginVertical: -ROOM,
    flex: 1,
    ...(Platform.OS === 'web' ? {} : { direction: 'ltr' as const }),
  },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROOM + 10,
    height: 3,
    borderRadius: 2,
    backgroundColor: palette.grey325,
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
