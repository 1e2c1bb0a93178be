import type { ViewProps } from 'react-native';
import type { KeyboardAvoidance, SliderKey, SliderKeys } from './types';

/** The keys of a slider on the web (WAI-ARIA): the arrows step, Home and End go to the ends. */
const keys: Readonly<Record<string, SliderKey>> = {
  ArrowLeft: 'down',
  ArrowDown: 'down',
  ArrowRight: 'up',
  ArrowUp: 'up',
  Home: 'start',
  End: 'end',
};

export const sliderKeys: SliderKeys = (onKey) =>
  ({
    onKeyDown(event: KeyboardEvent) {
      const key = keys[event.key];
      if (!key) return;
      event.preventDefault();
      onKey(key);
    },
  }) as ViewProps;

/** The browser keeps a focused field in view itself. */
export const keyboardAvoidance: KeyboardAvoidance = undefined;
