import type { Description } from './types';

/** Phones' screen readers read the hint after the label. */
export const description: Description = (_describedBy, text) => ({ accessibilityHint: text });
