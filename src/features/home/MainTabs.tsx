import { Tabs } from 'expo-router';
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

const tabs: readonly { name: string; labelKey: string; icon: ImageSourcePropType }[] = [
  { name: '(home)', labelKey: 'tabs.home', icon: images.home },
  { name: '(categories)', labelKey: 'tabs.categories', icon: images.categories },
  { name: '(favorites)', labelKey: 'tabs.favorites', icon: images.fav },
  { name: '(profile)', labelKey: 'tabs.profile', icon: images.profile },
];

/**
 * The tab bar as the page's navigation landmark, with what rests on its top (the player
 * panel) coming before it in the page's order.
 */
function NavigationBar({ aboveBar, ...props }: BottomTabBarProps & { aboveBar: ReactNode }) {
  return (
    <View>
      <View pointerEvents="box-none" style={styles.aboveBar}>
        {aboveBar}
      </View>
      <View role="navigation">
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

/**
 * The main view's bottom navigation: four picture tabs, the selected one tinted orange.
 * Tapping the selected tab again takes its stack back to its first screen.
 */
export function MainTabs({ aboveBar }: { aboveBar?: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const { text } = useTranslations();
  const themed = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  return (
    <Tabs
      tabBar={(props) => <NavigationBar {...props} aboveBar={aboveBar} />}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: [themed.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarActiveTintColor: BrandColors.orange,
        // Given, so that the tab bar does not load a colour library at start to work one out.
        tabBarInactiveTintColor: colors.onFill,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarAccessibilityLabel: text(tab.labelKey),
            tabBarIcon: ({ focused }) => (
              <Image
                source={tab.icon}
                resizeMode="contain"
                style={[themed.icon, focused && { tintColor: BrandColors.orange }]}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  aboveBar: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
});

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.bar,
      borderTopWidth: 2,
      borderTopColor: BrandColors.orange,
    },
    icon: { width: 26, height: 26 },
  });
