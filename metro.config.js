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

// Phone bundles: packages that a package imports but that never run on a phone resolve to
// stand-ins (scripts/phoneStandIns says why each never runs).
/** @param {string} file */
const standIn = (file) => path.join(__dirname, 'scripts', 'phoneStandIns', file);
/** @type {Record<string, string>} */
const PHONE_STAND_INS = {
  '@sentry-internal/feedback': standIn('sentryFeedback.cjs'),
  'file-type': standIn('fileType.cjs'),
};
// Inline requires move an import's require to where the name is used, and Metro then resolves
// it as a CommonJS require: a package with both builds would come in twice (@sentry/core did).
const IMPORTED_AS_ESM = new Set(['@sentry/core']);
const resolveRequest = config.resolver?.resolveRequest;
/** @type {import('metro-resolver').CustomResolver} */
const resolvePackages = (context, moduleName, platform) => {
  const filePath = platform === 'web' ? undefined : PHONE_STAND_INS[moduleName];
  if (filePath !== undefined) return { type: 'sourceFile', filePath };
  const asImported = IMPORTED_AS_ESM.has(moduleName) ? { ...context, isESMImport: true } : context;
  return (resolveRequest ?? context.resolveRequest)(asImported, moduleName, platform);
};

module.exports = {
  ...config,
  resolver: { ...config.resolver, resolveRequest: resolvePackages },
  transformer: {
    ...config.transformer,
    // A module is evaluated when it is first used rather than when the bundle runs, so that the
    // start is not one long task; the import support is what the web build's tree shaking needs.
    // Phones keep it too: their start evaluates a quarter of the modules (bench/hermes-start.ts).
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
  cacheVersion: JSON.stringify([config.cacheVersion, publicSettings]),
};
