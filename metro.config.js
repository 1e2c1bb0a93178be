// Expo's Metro settings with Sentry's: debug ids that tie crash reports to the builds' source maps,
// and no session replay code, since the app records no replays.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

// The EXPO_PUBLIC_* values are written into the code as it is transformed, but Metro's cache of
// transformed files is not keyed on them: without this, a build with other values (a crash
// reporting project, a service address) would reuse code carrying the old ones.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
module.exports = {
  ...config,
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
