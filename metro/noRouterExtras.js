// @ts-check
// What expo-router's layouts and links get in the web build for features the app does not use:
// - the link with a preview and the preview of a link's address, which a link draws on iOS alone
//   (`EXPO_OS === 'ios'`);
// - native tabs (expo-router/unstable-native-tabs, which the app never imports): the layouts
//   look for their trigger among a navigator's children, and with the trigger left out of the
//   build no child can be one;
// - the stack's toolbar, header, title and search bar (`Stack.Toolbar`, `Stack.Header`,
//   `Stack.Title`, `Stack.SearchBar`), which the app never puts in a stack or a screen (its
//   stacks have no children): the stacks and their screens look for them among their children
//   and find none;
// - the route list at /_sitemap, which app.config.ts turns off (`sitemap: false`), so that the
//   router adds no such route; expo-router's default error view, which the app never imports
//   (its root layout has its own);
// - React Navigation's own navigation containers (plain, static and server), links, static
//   navigation and drawer router, which the navigation library's index offers beside its parts:
//   expo-router uses its own container and links, the app's drawer is its own view, and nothing
//   in the build takes these from the index;
// - the standard navigator kit (`unstable_createStandardRouterNavigator`,
//   `unstable_integrateWithRouter`), which the app never imports.
const notInThisBuild = require('./notInWebBuild');

module.exports = {
  LinkWithPreview: notInThisBuild('LinkWithPreview'),
  isNativeTabTrigger: () => false,
  convertTabPropsToOptions: notInThisBuild('convertTabPropsToOptions'),
  NativeTabTrigger: notInThisBuild('NativeTabTrigger'),
  StackToolbar: notInThisBuild('Stack.Toolbar'),
  appendStackToolbarPropsToOptions: notInThisBuild('appendStackToolbarPropsToOptions'),
  StackToolbarBadge: notInThisBuild('Stack.Toolbar.Badge'),
  StackToolbarButton: notInThisBuild('Stack.Toolbar.Button'),
  StackToolbarIcon: notInThisBuild('Stack.Toolbar.Icon'),
  StackToolbarLabel: notInThisBuild('Stack.Toolbar.Label'),
  StackToolbarMenu: notInThisBuild('Stack.Toolbar.Menu'),
  StackToolbarMenuAction: notInThisBuild('Stack.Toolbar.MenuAction'),
  StackToolbarSearchBarSlot: notInThisBuild('Stack.Toolbar.SearchBarSlot'),
  StackToolbarSpacer: notInThisBuild('Stack.Toolbar.Spacer'),
  StackToolbarView: notInThisBuild('Stack.Toolbar.View'),
  StackHeaderComponent: notInThisBuild('Stack.Header'),
  appendStackHeaderPropsToOptions: notInThisBuild('appendStackHeaderPropsToOptions'),
  StackTitle: notInThisBuild('Stack.Title'),
  appendStackTitlePropsToOptions: notInThisBuild('appendStackTitlePropsToOptions'),
  StackSearchBar: notInThisBuild('Stack.SearchBar'),
  appendStackSearchBarPropsToOptions: notInThisBuild('appendStackSearchBarPropsToOptions'),
  HrefPreview: notInThisBuild('HrefPreview'),
  Sitemap: notInThisBuild('Sitemap'),
  getNavOptions: notInThisBuild('Sitemap options'),
  useSitemap: notInThisBuild('useSitemap'),
  ErrorBoundary: notInThisBuild('ErrorBoundary'),
  NavigationContainer: notInThisBuild('NavigationContainer'),
  ServerContainer: notInThisBuild('ServerContainer'),
  createStaticNavigation: notInThisBuild('createStaticNavigation'),
  Link: notInThisBuild('Link'),
  useLinkProps: notInThisBuild('useLinkProps'),
  useLinkTo: notInThisBuild('useLinkTo'),
  createComponentForStaticNavigation: notInThisBuild('createComponentForStaticNavigation'),
  createPathConfigForStaticNavigation: notInThisBuild('createPathConfigForStaticNavigation'),
  DrawerRouter: notInThisBuild('DrawerRouter'),
  DrawerActions: notInThisBuild('DrawerActions'),
  unstable_createStandardRouterNavigator: notInThisBuild('unstable_createStandardRouterNavigator'),
  unstable_integrateWithRouter: notInThisBuild('unstable_integrateWithRouter'),
};
