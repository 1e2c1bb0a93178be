// @ts-check
/** Two projects: the app under jest-expo, the local service under plain Node. */
process.env.TZ = process.env.TZ ?? 'Asia/Riyadh';

/**
 * A first render loads React Native's modules lazily and can take seconds on a busy machine, so
 * tests get more than Jest's 5 s; hooks that start a service set their own, longer limit.
 */
const testTimeout = 30_000;

/** @type {import('jest').Config} */
module.exports = {
  // Half the cores: on a shared 8-core machine the suite leaves room for the rest of the run.
  maxWorkers: '50%',
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // metro/: the web build's stand-ins that replace a package's code with a smaller one.
      roots: ['<rootDir>/src', '<rootDir>/metro'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // Their browser entries, which the app bundles (offered only to ES imports).
        '^music-metadata$': '<rootDir>/node_modules/music-metadata/lib/core.js',
        '^file-type$': '<rootDir>/node_modules/file-type/core.js',
      },
      testPathIgnorePatterns: ['/node_modules/'],
      // The preset's list, plus the libraries that ship only ES modules: the state libraries, the
      // plural rules' polyfill and the media tag reader (music-metadata and its parts).
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs|immer|redux|reselect|@formatjs|music-metadata|strtok3|token-types|file-type|@tokenizer|uint8array-extras|@borewit|win-guid|media-typer))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testPathIgnorePatterns: ['/node_modules/'],
      // content-disposition (required by @fastify/static) ships only as an ES module
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
    },
  ],
};
