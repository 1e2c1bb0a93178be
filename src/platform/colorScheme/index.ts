import type { StartingScheme } from './types';

/** Phones start in the light theme, as their native splash is drawn. */
export const startingScheme: StartingScheme = () => 'light';
