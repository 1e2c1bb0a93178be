import type { SliderKeys } from './types';

/** Phones have no keyboard for sliders: screen readers use the adjustable actions. */
export const sliderKeys: SliderKeys = () => ({});
