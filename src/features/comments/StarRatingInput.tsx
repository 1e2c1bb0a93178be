import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { BrandColors } from '@/main/options/AppTheme';
import { ratingAtDrag, STAR_COUNT } from './starRating';

const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
const STAR_SIZE = 44;

interface Props {
  readonly rating: number | undefined;
  readonly onChange: (rating: number) => void;
}

/**
 * Five stars, the first on the right: a tap chooses whole stars, a horizontal drag half stars.
 * The row is laid out physically (right to left whatever the platform's direction), so the
 * finger's distance from the row's right edge gives the rating.
 */
export function StarRatingInput({ rating = 0, onChange }: Props) {
  const row = useRef<View>(null);
  const frame = useRef({ pageX: 0, width: 0 });
  const latest = useRef(onChange);
  latest.current = onChange;

  const responder = useMemo(() => {
    const choose = (pageX: number) => {
      const { pageX: left, width } = frame.current;
      latest.current(ratingAtDrag(left + width - pageX, width));
    };
    return PanResponder.create({
      // Taps stay with the stars; a horizontal move is a drag of the row.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 4 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (_event, gesture) => choose(gesture.moveX),
      onPanResponderMove: (_event, gesture) => choose(gesture.moveX),
      onPanResponderTerminationRequest: () => false,
    });
  }, []);

  const measure = () =>
    row.current?.measure((_x, _y, width, _height, pageX) => {
      frame.current = { pageX, width };
    });

  return (
    <View ref={row} onLayout={measure} style={styles.row} {...responder.panHandlers}>
      {STARS.map((star) => (
        <Pressable
          key={star}
          accessibilityRole="button"
          accessibilityLabel={`نجمة ${star}`}
          accessibilityState={{ selected: rating >= star }}
          onPress={() => onChange(star)}
        >
          <MaterialIcons
            name={rating >= star ? 'star' : rating >= star - 0.5 ? 'star-half' : 'star-border'}
            size={STAR_SIZE}
            color={BrandColors.orange}
            // A half star fills from the right, as the row reads.
            style={rating === star - 0.5 ? styles.mirrored : undefined}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row-reverse', alignSelf: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
