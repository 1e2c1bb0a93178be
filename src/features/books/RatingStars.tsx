import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { BrandColors } from '@/main/options/AppTheme';

const STARS = [1, 2, 3, 4, 5];

/** Five stars filled to `rating` (halves shown), in reading order; they take no touches. */
export function RatingStars({ rating }: { rating: number }) {
  return (
    <View pointerEvents="none" style={styles.row}>
      {STARS.map((star) => (
        <MaterialIcons
          key={star}
          name={rating >= star ? 'star' : rating >= star - 0.5 ? 'star-half' : 'star-border'}
          size={22}
          color={BrandColors.orange}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
