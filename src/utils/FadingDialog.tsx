import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet } from 'react-native';
import type { AppThemeData } from '@/main/options/AppTheme';
import { useThemedStyles } from '@/main/OptionsContext';

interface Props {
  readonly visible: boolean;
  /** A tap on the barrier or the system back action leaves the dialog without a choice. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

const FADE_MS = 600;

/**
 * A dialog that fades in over a translucent black barrier. The screen below keeps its state
 * and stays painted.
 */
export function FadingDialog({ visible, onDismiss, children }: Props) {
  const styles = useThemedStyles(makeStyles);
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      return;
    }
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, opacity]);

  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onDismiss}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <Pressable accessibilityLabel="" style={styles.barrier} onPress={onDismiss} />
        {children}
      </Animated.View>
    </Modal>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
  });
