import type { KeyboardAvoidingViewProps, ViewProps } from 'react-native';

/** A key that moves a slider: a step down or up, or to its start or end. */
export type SliderKey = 'down' | 'up' | 'start' | 'end';

/** The props that let a focused slider take its keys; phones' sliders take screen-reader actions instead. */
export type SliderKeys = (onKey: (key: SliderKey) => void) => ViewProps;

/** How a view keeps its fields above the on-screen keyboard; none where the platform does it. */
export type KeyboardAvoidance = KeyboardAvoidingViewProps['behavior'];

/** The props that let a view hear Escape pressed inside it; phones have their back action instead. */
export type EscapeKey = (onEscape: () => void) => ViewProps;

/** A key that moves the focus through a list of choices. */
export type ChoiceKey = 'next' | 'previous' | 'first' | 'last';

/** The props that let a list of choices (a radio group) take the arrow keys; none on phones. */
export type ChoiceKeys = (onKey: (key: ChoiceKey) => void) => ViewProps;

/** Starts listening for the keyboard's back key (Alt+←) and gives the step that stops it. */
export type BackKeyListener = () => () => void;
