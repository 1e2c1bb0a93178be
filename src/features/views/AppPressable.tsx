import { forwardRef } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '@/theme/OptionsContext';

/** The least a thumb can hit, in both directions. */
export const TOUCH_SIZE = 44;

interface DrawnSize {
  readonly width?: number;
  readonly height?: number;
}

/**
 * Grows a touch area to 44×44 round a smaller drawn size while the layout keeps the drawn size:
 * padding adds the missing room and a negative margin of the same size takes it back. Unlike a
 * hit slop, the grown area is the element's own box, so the browser takes presses there too.
 */
function touchArea({ width, height }: DrawnSize): ViewStyle {
  const missing = (drawn: number) => Math.max(0, (TOUCH_SIZE - drawn) / 2);
  return {
    ...(width !== undefined && {
      paddingHorizontal: missing(width),
      marginHorizontal: -missing(width),
    }),
    ...(height !== undefined && {
      paddingVertical: missing(height),
      marginVertical: -missing(height),
    }),
  };
}

interface Props extends Omit<PressableProps, 'style'> {
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The size the control draws when it is smaller than a thumb: its touch area grows round it.
   * For a drawing whose size follows its text, give the least it draws: the area is then never
   * below 44, and the layout keeps whatever is drawn.
   */
  readonly drawnSize?: DrawnSize;
}

/**
 * Every pressable of the app: it shows its press (dimmed, and the theme's ripple on Android)
 * and, given `drawnSize`, takes presses on at least 44×44. A control with a drawn ground of its
 * own (a filled button) draws it on a child, so that the grown area stays transparent.
 */
export const AppPressable = forwardRef<View, Props>(function AppPressable(
  { style, drawnSize, ...props },
  ref,
) {
  const { splashColor } = useAppTheme();
  return (
    <Pressable
      ref={ref}
      android_ripple={{ color: splashColor }}
      {...props}
      style={({ pressed }) => [drawnSize && touchArea(drawnSize), style, pressed && styles.pressed]}
    />
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
