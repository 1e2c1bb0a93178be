import type { ViewProps } from 'react-native';
import type {
  ChoiceKey,
  ChoiceKeys,
  EscapeKey,
  KeyboardAvoidance,
  SliderKey,
  SliderKeys,
} from './types';

/** The props that hand the keys of `keys` to `onKey`, by what they mean, and keep them from the page. */
function keysTaken<Meaning>(
  keys: Readonly<Record<string, Meaning>>,
  onKey: (meaning: Meaning) => void,
): ViewProps {
  return {
    onKeyDown(event: KeyboardEvent) {
      const meaning = keys[event.key];
      if (meaning === undefined) return;
      event.preventDefault();
      onKey(meaning);
    },
  } as ViewProps;
}

/** The keys of a slider on the web (WAI-ARIA): the arrows step, Home and End go to the ends. */
const sliderKeyMap: Readonly<Record<string, SliderKey>> = {
  ArrowLeft: 'down',
  ArrowDown: 'down',
  ArrowRight: 'up',
  ArrowUp: 'up',
  Home: 'start',
  End: 'end',
};

export const sliderKeys: SliderKeys = (onKey) => keysTaken(sliderKeyMap, onKey);

/**
 * The keys of a radio group (WAI-ARIA) in a right-to-left page: down and left go to the next
 * choice, up and right to the one before, Home and End to the ends.
 */
const choiceKeyMap: Readonly<Record<string, ChoiceKey>> = {
  ArrowDown: 'next',
  ArrowLeft: 'next',
  ArrowUp: 'previous',
  ArrowRight: 'previous',
  Home: 'first',
  End: 'last',
};

export const choiceKeys: ChoiceKeys = (onKey) => keysTaken(choiceKeyMap, onKey);

export const escapeKey: EscapeKey = (onEscape) => keysTaken({ Escape: 'escape' }, onEscape);

/** The browser keeps a focused field in view itself. */
export const keyboardAvoidance: KeyboardAvoidance = undefined;
