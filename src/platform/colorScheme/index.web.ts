import type { StartingScheme } from './types';

/**
 * The page's own splash, drawn before any script runs, follows the browser's colour scheme
 * (public/index.html): the app's first frames follow it too, so that they look the same.
 */
export const startingScheme: StartingScheme = () =>
  globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
