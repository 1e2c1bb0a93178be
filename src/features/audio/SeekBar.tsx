import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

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
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const choose = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    const at = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    onChange(Math.round(at * max));
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="موضع الاستماع"
      accessibilityValue={{ min: 0, max: Math.max(0, Math.round(max)), now: Math.round(Math.min(value, max)) }}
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
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View
        pointerEvents="none"
        testID="seek-thumb"
        style={[styles.thumb, { left: `${fraction * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar runs left to right in the right-to-left layout as well.
  area: { direction: 'ltr', height: 24, justifyContent: 'center', flex: 1 },
  track: { height: 3, borderRadius: 2, backgroundColor: '#D0D0D0', overflow: 'hidden' },
  filled: { height: 3 },
  thumb: { position: 'absolute', width: 12, height: 12, marginLeft: -6, borderRadius: 6 },
});
