import type { ViewProps } from 'react-native';

/** A key that moves a slider: a step down or up, or to its start or end. */
export type SliderKey = 'down' | 'up' | 'start' | 'end';

/** The props that let a focused slider take its keys; phones' sliders take screen-reader actions instead. */
export type SliderKeys = (onKey: (key: SliderKey) => void) => ViewProps;
