import MaterialIcons from '@/features/views/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { BrandColors } from '@/theme/colors';

const STARS = [1, 2, 3, 4, 5];

/** Five stars filled to `rating` (halves shown), in reading order; they take no touches. */
export function RatingStars({ rating }: { rating: number }) {
  return (
    <View pointerEvents="none" style={styles.row}>
      {STARS.map((star) => {
        const half = rating < star && rating >= star - 0.5;
        return (
          <MaterialIcons
            key={star}
            name={rating >= star ? 'star' : half ? 'star-half' : 'star-border'}
            size={22}
            color={BrandColors.orange}
            // The row reads right to left, so a half star is filled on its right.
            style={half ? styles.mirrored : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
