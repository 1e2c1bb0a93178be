// @ts-check
// What the navigators' elements (expo-router's copy of React Navigation) get in the web build for
// the title bar, the default tab bar's items and their pictures. Every navigator of the app hides
// its title bar (`headerShown: false` in src/app/_layout.tsx, TabStack and MainTabs), and a
// screen draws the header element its navigator makes only when it is shown; the tab bar is the
// app's own (MainTabs' `tabBar`), so the default bar, which would draw the items, is never drawn.
// With these parts go the `color` package and the title bar's search field.
const neverDrawn = require('./notInWebBuild');

module.exports = {
  Header: neverDrawn('Header'),
  HeaderBackButton: neverDrawn('HeaderBackButton'),
  HeaderBackground: neverDrawn('HeaderBackground'),
  HeaderButton: neverDrawn('HeaderButton'),
  HeaderTitle: neverDrawn('HeaderTitle'),
  Button: neverDrawn('Button'),
  Badge: neverDrawn('Badge'),
  Label: neverDrawn('Label'),
  MissingIcon: neverDrawn('MissingIcon'),
  PlatformPressable: neverDrawn('PlatformPressable'),
  BottomTabItem: neverDrawn('BottomTabItem'),
};
