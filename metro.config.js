// Expo's Metro settings with Sentry's: debug ids that tie crash reports to the builds' source maps,
// and no session replay code, since the app records no replays.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The EXPO_PUBLIC_* values are written into the code as it is transformed, but Metro's cache of
// transformed files is not keyed on them: without this, a build with other values (a crash
// reporting project, a service address) would reuse code carrying the old ones.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
// The app config is written into expo-constants' code the same way (the router's settings
// among it): a changed app.config.ts must not reuse code carrying the old one.
const appConfigSource = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .digest('hex');
/** @param {string} file */
const standIn = (file) => path.join(__dirname, 'metro', file);
/**
 * What the builds take instead of parts of packages the app never runs there, or of code a
 * smaller equivalent does the same for every use the app makes (each stand-in says why):
 * Sentry's DOM feedback widget on phones; music-metadata's guess of a file's type, its media type
 * reader and its debug lines anywhere, since the app names every tag it reads and never turns
 * the lines on; on the web, music-metadata reading ID3v2 tags alone by MPEG's parser, with the
 * browser's TextDecoder and no more of strtok3 than its APEv2 parser calls; axios without its
 * fetch adapter, since browsers take XMLHttpRequest's; react-native-web's views nothing draws
 * and the icon sets' `Icon.Button`; the router without the title bars, default tab bar items,
 * route list, link previews, native tabs, toolbars and navigators the app never uses, and with a
 * page title in place of react-helmet-async.
 * @type {{ builds: 'web' | 'phones' | 'all', from: RegExp, module: RegExp, standIn: string }[]}
 */
const STAND_INS = [
  {
    builds: 'phones',
    from: /[\\/]node_modules[\\/]/,
    module: /^@sentry-internal\/feedback$/,
    standIn: standIn('sentryFeedback.js'),
  },
  {
    builds: 'all',
    from: /[\\/]music-metadata[\\/]lib[\\/]/,
    module: /^file-type$/,
    standIn: standIn('noFileTypeGuess.js'),
  },
  {
    builds: 'web',
    from: /[\\/]music-metadata[\\/]lib[\\/]ParserFactory\.js$/,
    module: /^\.\/(?!mpeg\/)[\w/]+Loader\.js$/,
    standIn: standIn('musicMetadataFormats.js'),
  },
  {
    builds: 'web',
    from: /[\\/]music-metadata[\\/]lib[\\/]common[\\/]CombinedTagMapper\.js$/,
    module: /^\.\.\/(?:aiff|asf|matroska|mp4|ogg|riff)\//,
    standIn: standIn('musicMetadataFormats.js'),
  },
  {
    builds: 'all',
    from: /[\\/]music-metadata[\\/]lib[\\/]/,
    module: /^debug$/,
    standIn: standIn('noDebugOutput.js'),
  },
  {
    builds: 'all',
    from: /[\\/]music-metadata[\\/]lib[\\/]ParserFactory\.js$/,
    module: /^(?:content-type|media-typer)$/,
    standIn: standIn('noMediaTypeLookup.js'),
  },
  {
    builds: 'web',
    from: /[\\/]music-metadata[\\/]lib[\\/]apev2[\\/]APEv2Parser\.js$/,
    module: /^strtok3$/,
    standIn: standIn('strtok3FromBuffer.js'),
  },
  {
    builds: 'web',
    from: /[\\/](?:music-metadata|token-types)[\\/]/,
    module: /^@borewit\/text-codec$/,
    standIn: standIn('textCodec.js'),
  },
  {
    builds: 'web',
    from: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    module: /^\.\/fetch\.js$/,
    standIn: standIn('noFetchAdapter.js'),
  },
  {
    builds: 'web',
    from: /[\\/]react-native-web[\\/]dist[\\/]index\.js$/,
    module:
      /^\.\/exports\/(?:CheckBox|ImageBackground|InputAccessoryView|Picker|ProgressBar|SectionList|Switch|Touchable|TouchableHighlight|TouchableNativeFeedback|TouchableWithoutFeedback|VirtualizedList|YellowBox)$/,
    standIn: standIn('unusedNativeViews.js'),
  },
  {
    builds: 'web',
    from: /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/,
    module: /^\.[\w./-]*\/icon-button$/,
    standIn: standIn('noIconButton.js'),
  },
  {
    builds: 'web',
    from: /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]elements[\\/]index\.js$/,
    module:
      /^\.\/(?:Header\/(?:Header|HeaderBackButton|HeaderBackground|HeaderButton|HeaderTitle)|Button|Badge|Label\/Label|MissingIcon|PlatformPressable)$/,
    standIn: standIn('noNavigatorChrome.js'),
  },
  {
    builds: 'web',
    from: /[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]bottom-tabs[\\/]views[\\/]BottomTabBar\.js$/,
    module: /^\.\/BottomTabItem$/,
    standIn: standIn('noNavigatorChrome.js'),
  },
  {
    builds: 'web',
    from: /[\\/]expo-router[\\/]build[\\/]head[\\/]ExpoHead\.js$/,
    module: /^\.\.\/\.\.\/vendor\/react-helmet-async\/lib$/,
    standIn: standIn('documentTitle.js'),
  },
  ...[
    { from: /link[\\/]ExpoLink\.js$/, module: /^\.\/LinkWithPreview$/ },
    { from: /link[\\/]elements\.js$/, module: /^\.\/preview\/HrefPreview$/ },
    {
      from: /layouts[\\/]stack-utils[\\/](?:index|StackScreen|mapProtectedScreen|screen[\\/]StackScreenTitle)\.js$/,
      module: /^\.\.?\/(?:StackHeaderComponent|StackSearchBar|StackTitle)$/,
    },
    { from: /layouts[\\/]withLayoutContext\.js$/, module: /^\.\.\/native-tabs\/NativeTabTrigger$/ },
    { from: /layouts[\\/]stack-utils[\\/](?:index|StackScreen)\.js$/, module: /^\.\/toolbar$/ },
    {
      from: /(?:ExpoRoot|getRoutes|exports)\.js$/,
      module: /^\.\/views\/(?:Sitemap|useSitemap|ErrorBoundary)$/,
    },
    { from: /exports\.js$/, module: /^\.\/standard-navigation$/ },
    { from: /react-navigation[\\/]core[\\/]index\.js$/, module: /^\.\/StaticNavigation$/ },
    { from: /react-navigation[\\/]routers[\\/]index\.js$/, module: /^\.\/DrawerRouter$/ },
    {
      from: /react-navigation[\\/]native[\\/]index\.js$/,
      module:
        /^\.\/(?:createStaticNavigation|ServerContainer|NavigationContainer|Link|useLinkProps|useLinkTo)$/,
    },
  ].map(({ from, module }) => ({
    builds: /** @type {const} */ ('web'),
    from: new RegExp(`[\\\\/]expo-router[\\\\/]build[\\\\/](?:.*[\\\\/])?${from.source}`),
    module,
    standIn: standIn('noRouterExtras.js'),
  })),
];
const buildOf = (/** @type {string | null} */ platform) => (platform === 'web' ? 'web' : 'phones');

// Inline requires move an import's require to where the name is used, and Metro then resolves
// it as a CommonJS require: a package with both builds would come in twice (@sentry/core did).
const IMPORTED_AS_ESM = new Set(['@sentry/core']);

/** @type {import('metro-resolver').CustomResolver} */
function resolveRequest(context, moduleName, platform) {
  const found = STAND_INS.find(
    ({ builds, from, module }) =>
      (builds === 'all' || builds === buildOf(platform)) &&
      from.test(context.originModulePath) &&
      module.test(moduleName),
  );
  if (found) return { type: 'sourceFile', filePath: found.standIn };
  const asImported = IMPORTED_AS_ESM.has(moduleName) ? { ...context, isESMImport: true } : context;
  return (config.resolver?.resolveRequest ?? context.resolveRequest)(
    asImported,
    moduleName,
    platform,
  );
}

module.exports = {
  ...config,
  resolver: { ...config.resolver, resolveRequest },
  transformer: {
    ...config.transformer,
    // A module is evaluated when it is first used rather than when the bundle runs, so that the
    // start is not one long task; the import support is what the web build's tree shaking needs.
    // Phones keep it too: their start evaluates a quarter of the modules (bench/hermes-start.ts).
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  cacheVersion: JSON.stringify([config.cacheVersion, publicSettings, appConfigSource]),
};
