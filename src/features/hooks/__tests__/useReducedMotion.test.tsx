/*
 * Drives the hook with a fake motion preference and checks that its value starts false and follows
 * each change, on and off again, without a new mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createFakeMotionPreference } from '@/platform/motion/fake';
import { useReducedMotion } from '../useReducedMotion';

test('follows the preference: a change while the view is shown redraws it', () => {
  const preference = createFakeMotionPreference();
  const { result } = renderHook(() => useReducedMotion(preference));
  expect(result.current).toBe(false);
  act(() => preference.set(true));
  expect(result.current).toBe(true);
  act(() => preference.set(false));
  expect(result.current).toBe(false);
});
