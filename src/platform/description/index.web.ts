import type { ViewProps } from 'react-native';
import type { Description } from './types';

/** The browser takes the description from the shown element, which stays in step with it. */
export const description: Description = (describedBy) =>
  ({ 'aria-describedby': describedBy }) as ViewProps;
