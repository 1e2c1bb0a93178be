import MaterialIcons from '@/features/views/MaterialIcons';
import { useRef } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { pointerListener } from '@/platform/pointer';
import type { PointerAt } from '@/platform/pointer/types';
import { BrandColors } from '@/theme/colors';
import { useTranslations } from '@/trans/useTranslations';
import { AppPressable } from '@/features/views/AppPressable';
import { ratingAfterKey, ratingAtDrag, STAR_COUNT } from './starRating';

const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);
const STAR_SIZE = 44;
/** A smaller move is a tap of a star. */
const DRAG_SLOP = 4;

interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

/** Keys on the row and a star's pressed state: passed on by react-native-web, unknown to phones. */
const webProps = (props: {
  onKeyDown?: (event: KeyPress) => void;
  'aria-pressed'?: boolean | 'mixed';
}) => props as ViewProps;

interface Props {
  readonly rating: number | undefined;
  readonly onChange: (rating: number) => void;
}

/**
 * Five stars, the first on the right: a tap chooses whole stars, a horizontal drag half stars,
 * the arrow keys whole stars up and down. Each star is a button, pressed while it is filled.
 * The row is laid out physically (right to left whatever the platform's direction), so the
 * finger's distance from the row's right edge gives the rating.
 */
export function StarRatingInput({ rating = 0, onChange }: Props) {
  const { text } = useTranslations();
  const row = useRef<View>(null);
  const frame = useRef({ pageX: 0, width: 0 });
  /** The last press: where it began, whether it still lasts and whether it became a drag. */
  const press = useRef({ startX: 0, down: false, dragging: false });

  const measure = () =>
    row.current?.measure((_x, _y, width, _height, pageX) => {
      frame.current = { pageX, width };
    });
  const onDown = (event: PointerAt) => {
    // The sheet may have moved since it was laid out (its slide, the keyboard).
    measure();
    press.current = { startX: event.nativeEvent.pageX, down: true, dragging: false };
  };
  const onMove = (event: PointerAt) => {
    const current = press.current;
    const x = event.nativeEvent.pageX;
    if (!current.down || (!current.dragging && Math.abs(x - current.startX) <= DRAG_SLOP)) return;
    current.dragging = true;
    const { pageX: left, width } = frame.current;
    onChange(ratingAtDrag(left + width - x, width));
  };
  const onUp = () => {
    press.current.down = false;
  };
  const onKeyDown = (event: KeyPress) => {
    const next = ratingAfterKey(rating, event.key);
    if (next === undefined) return;
    event.preventDefault();
    onChange(next);
  };

  return (
    <View
      ref={row}
      onLayout={measure}
      style={styles.row}
      {...pointerListener(onDown, onMove, onUp)}
      {...webProps({ onKeyDown })}
    >
      {STARS.map((star) => (
        <AppPressable
          key={star}
          accessibilityRole="button"
          accessibilityLabel={text('vote.star', { star })}
          // A half star reads as "mixed" to screen readers.
          {...webProps({
            'aria-pressed': rating >= star ? true : rating >= star - 0.5 ? 'mixed' : false,
          })}
          // A drag that ends over a star is no tap of it.
          onPress={() => press.current.dragging || onChange(star)}
        >
          <MaterialIcons
            name={rating >= star ? 'star' : rating >= star - 0.5 ? 'star-half' : 'star-border'}
            size={STAR_SIZE}
            color={BrandColors.orange}
            // A half star fills from the right, as the row reads.
            style={rating === star - 0.5 ? styles.mirrored : undefined}
          />
        </AppPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { direction: 'ltr', flexDirection: 'row-reverse', alignSelf: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
