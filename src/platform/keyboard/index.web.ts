import type { ViewProps } from 'react-native';
import type {
  BackKeyListener,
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

/**
 * Alt+← goes back through the page's history on every screen, as the browser's own shortcut
 * does where the window has one; a window without (kiosk, headless) gets it here. Taken once:
 * the browser's shortcut does not run as well, and a control that took the key keeps it.
 */
export const listenForBackKey: BackKeyListener = () => {
  const onKeyDown = (event: KeyboardEvent) => {
    const onlyAlt = event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    if (event.key !== 'ArrowLeft' || !onlyAlt || event.defaultPrevented) return;
    event.preventDefault();
    history.back();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};

/** The browser keeps a focused field in view itself. */
export const keyboardAvoidance: KeyboardAvoidance = undefined;
