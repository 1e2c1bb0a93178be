import { Platform } from 'react-native';
import type {
  BackKeyListener,
  ChoiceKeys,
  EscapeKey,
  KeyboardAvoidance,
  SliderKeys,
} from './types';

/** Phones have no keyboard for sliders: screen readers use the adjustable actions. */
export const sliderKeys: SliderKeys = () => ({});

export const escapeKey: EscapeKey = () => ({});

export const choiceKeys: ChoiceKeys = () => ({});

/** Phones go back with the system's back action. */
export const listenForBackKey: BackKeyListener = () => () => undefined;

/** iOS lays the keyboard over the window; Android makes the window smaller itself. */
export const keyboardAvoidance: KeyboardAvoidance = Platform.OS === 'ios' ? 'padding' : undefined;
