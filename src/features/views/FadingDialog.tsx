import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { useReducedMotion } from '@/features/hooks/useReducedMotion';
import { DialogFrame } from './DialogFrame';

interface Props {
  readonly visible: boolean;
  /** The dialog's name for screen readers. */
  readonly label: string;
  /** A tap on the barrier, Escape or the system back action leaves the dialog without a choice. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

const FADE_MS = 600;

/**
 * A dialog that fades in over a translucent black barrier (shown at once for a listener who asked
 * for less motion). The screen below keeps its state and stays painted.
 */
export function FadingDialog({ visible, label, onDismiss, children }: Props) {
  const opacity = useRef(new Animated.Value(0)).current;
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    if (!visible || reducedMotion) {
      opacity.setValue(visible ? 1 : 0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity, reducedMotion]);

  return (
    <DialogFrame
      label={label}
      visible={visible}
      onDismiss={onDismiss}
      animationType="none"
      opacity={opacity}
    >
      {children}
    </DialogFrame>
  );
}
