/*
 * Draws a category's label as a heading beside a pill-shaped link, and a tap on the link pushes
 * the route of that category's books. The category passed in supplies the label, the link's spoken
 * name and the route, and nothing is kept between renders. The styles and the pill's height are
 * declared below the component, which works because they are read only when it renders, after the
 * whole module has run.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import type { Category } from '@/data/model';
import { AppText } from '@/features/views/AppText';
import { DirectionalIcon } from '@/features/views/DirectionalIcon';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { homeRoutes } from '@/features/bookViews/homeRoutes';
import { AppPressable } from '@/features/views/AppPressable';

/** A home category's title band, with "المزيد" opening all its books inside the tab. */
export function CategoryTitle({ category }: { category: Category }) {
  const router = useRouter();
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // The link's spoken label includes the category, because its visible text is the same on every
  // band and would not tell a screen reader's user which list opens.
  return (
    <View style={styles.band}>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.label}>
        {category.label}
      </AppText>
      <AppPressable
        accessibilityRole="link"
        accessibilityLabel={text('home.more.label', { category: category.label })}
        onPress={() => router.push(homeRoutes.categoryBooks(category))}
        drawnSize={{ height: MORE_HEIGHT }}
      >
        <View style={styles.more}>
          <AppText style={styles.moreText}>{text('home.more')}</AppText>
          <DirectionalIcon way="forward" size={12} color={BrandColors.orange} />
        </View>
      </AppPressable>
    </View>
  );
}

/** The least the pill draws in height (its text's line and padding), whatever the font. */
const MORE_HEIGHT = 22;

/**
 * The label takes all the width the pill leaves and is cut to one line, so a long category name
 * cannot push the link out of the band. Start and end paddings swap sides with the writing
 * direction. The pill's shadow is set twice: the shadow properties draw it on iOS, elevation on
 * Android.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.band,
      paddingStart: spacing.md,
      paddingEnd: spacing.xs,
      paddingVertical: 6,
      marginBottom: spacing.xs,
    },
    label: { flex: 1, fontSize: fontSize.lg, color: colors.heading, ...almarai(700) },
    more: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xxxs,
      backgroundColor: colors.card,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: spacing.xxs,
      shadowColor: colors.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    moreText: { fontSize: fontSize.sm, color: colors.heading },
  });
