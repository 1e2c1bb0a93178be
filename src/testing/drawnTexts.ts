import type { TextProps } from 'react-native';

/** Every text the app's `AppText` drew, in order; nested texts as "(nested)". */
export const drawnTexts: string[] = [];

/**
 * `AppText` that records each text it draws, so that a test sees which parts redrew:
 * `jest.mock('@/features/views/AppText', () => jest.requireActual('@/testing/drawnTexts').recordingAppText())`.
 */
export function recordingAppText() {
  const { AppText: Drawn } = jest.requireActual('@/features/views/AppText');
  return {
    AppText: (props: TextProps) => {
      drawnTexts.push(typeof props.children === 'string' ? props.children : '(nested)');
      return Drawn(props);
    },
  };
}
