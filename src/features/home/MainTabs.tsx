import { Tabs } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppPressable } from '@/features/views/AppPressable';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';

const tabs: Readonly<Record<string, { labelKey: string; icon: ImageSourcePropType }>> = {
  '(home)': { labelKey: 'tabs.home', icon: images.home },
  '(categories)': { labelKey: 'tabs.categories', icon: images.categories },
  '(favorites)': { labelKey: 'tabs.favorites', icon: images.fav },
  '(profile)': { labelKey: 'tabs.profile', icon: images.profile },
};

/**
 * The four picture tabs, the selected one tinted orange. A press on a tab tells its screens
 * (`tabPress`), so that the selected tab's stack goes back to its first screen, and opens the
 * tab otherwise. Drawn by the app rather than by the navigator's own bar, which draws every
 * picture twice (to fade between them) with a badge and a label each, in the first screen's task.
 */
function TabButtons({ state, navigation }: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const { text } = useTranslations();
  const themed = useThemedStyles(makeStyles);
  return (
    <View
      role="tablist"
      style={[themed.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const tab = tabs[route.name]!;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <AppPressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={text(tab.labelKey)}
            onPress={onPress}
            style={styles.tab}
          >
            <Image
              source={tab.icon}
              resizeMode="contain"
              style={[styles.icon, focused && styles.selected]}
            />
          </AppPressable>
        );
      })}
    </View>
  );
}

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
        <TabButtons {...props} />
      </View>
    </View>
  );
}

/** The main view's bottom navigation. */
export function MainTabs({ aboveBar }: { aboveBar?: ReactNode }) {
  return (
    <Tabs
      tabBar={(props) => <NavigationBar {...props} aboveBar={aboveBar} />}
      screenOptions={{ headerShown: false }}
    >
      {Object.keys(tabs).map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  aboveBar: { position: 'absolute', left: 0, right: 0, bottom: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  selected: { tintColor: BrandColors.orange },
});

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.bar,
      borderTopWidth: 2,
      borderTopColor: BrandColors.orange,
    },
  });
