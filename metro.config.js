// Expo's Metro settings with Sentry's: debug ids that tie crash reports to the builds' source maps,
// and no session replay code, since the app records no replays.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The EXPO_PUBLIC_* values are written into the code as it is transformed, but Metro's cache of
// transformed files is not keyed on them: without this, a build with other values (a crash
// reporting project, a service address) would reuse code carrying the old ones.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
/**
 * What the web build takes instead of parts of packages the app never runs there: the chapter
 * reader has music-metadata read ID3v2 tags alone, by MPEG's parser, with no guess of a file's
 * type; axios sends by XMLHttpRequest in browsers.
 * @type {{ from: RegExp, module: RegExp, standIn: string }[]}
 */
const WEB_STAND_INS = [
  {
    from: /[\\/]music-metadata[\\/]lib[\\/]ParserFactory\.js$/,
    module: /^\.\/(?!mpeg\/)[\w/]+Loader\.js$/,
    standIn: path.join(__dirname, 'metro', 'musicMetadataFormats.js'),
  },
  {
    from: /[\\/]music-metadata[\\/]lib[\\/]common[\\/]CombinedTagMapper\.js$/,
    module: /^\.\.\/(?:aiff|asf|matroska|mp4|ogg|riff)\//,
    standIn: path.join(__dirname, 'metro', 'musicMetadataFormats.js'),
  },
  {
    from: /[\\/]music-metadata[\\/]lib[\\/]/,
    module: /^file-type$/,
    standIn: path.join(__dirname, 'metro', 'noFileTypeGuess.js'),
  },
  {
    from: /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    module: /^\.\/fetch\.js$/,
    standIn: path.join(__dirname, 'metro', 'noFetchAdapter.js'),
  },
];

/** @type {NonNullable<typeof config.resolver.resolveRequest>} */
function resolveRequest(context, moduleName, platform) {
  const standIn =
    platform === 'web' &&
    WEB_STAND_INS.find(
      ({ from, module }) => from.test(context.originModulePath) && module.test(moduleName),
    );
  if (standIn) return { type: 'sourceFile', filePath: standIn.standIn };
  return (config.resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = {
  ...config,
  resolver: { ...config.resolver, resolveRequest },
  transformer: {
    ...config.transformer,
    // A module is evaluated when it is first used rather than when the bundle runs, so that the
    // start is not one long task; the import support is what the web build's tree shaking needs.
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  cacheVersion: JSON.stringify([config.cacheVersion, publicSettings]),
};
