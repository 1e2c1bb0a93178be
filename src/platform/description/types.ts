import type { ViewProps } from 'react-native';

/**
 * The props that give a control a description, read after its name: `text` is what the
 * element with the id `describedBy` shows (the speed in force under the speed control's name).
 */
export type Description = (describedBy: string, text: string) => ViewProps;
