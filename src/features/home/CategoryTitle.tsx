import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Category } from '@/data/model';
import { AppText } from '@/features/views/AppText';
import { images } from '@/features/views/images';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { useTranslations } from '@/trans/useTranslations';
import { homeRoutes } from './homeRoutes';

/** A home category's title band, with "المزيد" opening all its books inside the tab. */
export function CategoryTitle({ category }: { category: Category }) {
  const router = useRouter();
  const { text } = useTranslations();
  return (
    <View style={styles.band}>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.label}>
        {category.label}
      </AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={text('home.more.label', { category: category.label })}
        onPress={() => router.push(homeRoutes.categoryBooks(category))}
        style={styles.more}
      >
        <AppText style={styles.moreText}>{text('home.more')}</AppText>
        <Image source={images.coloredArrow} resizeMode="contain" style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
    paddingStart: 16,
    paddingEnd: 8,
    paddingVertical: 6,
    marginBottom: 8,
  },
  label: { flex: 1, fontSize: 16, color: BrandColors.headingBlue, ...almarai(700) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  moreText: { fontSize: 13, color: BrandColors.headingBlue },
  arrow: { width: 12, height: 12 },
});
