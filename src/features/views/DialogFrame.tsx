import type { ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '@/features/hooks/useReducedMotion';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { useThemedStyles } from '@/theme/OptionsContext';

interface Props {
  /** The dialog's name for screen readers: its title, or its message when it has none. */
  readonly label: string;
  readonly visible?: boolean;
  /**
   * Leaves the dialog without a choice: a press on the barrier, Escape, the system back action.
   * Without it the dialog closes only through its own buttons.
   */
  readonly onDismiss?: () => void;
  /** Whether a press on the barrier leaves it too, as Escape and the back action do. */
  readonly barrierDismisses?: boolean;
  /** Where the dialog sits: in the middle, or as a sheet at the foot of the screen. */
  readonly placement?: 'centre' | 'bottom';
  readonly animationType?: 'none' | 'fade' | 'slide';
  /** A lighter barrier, for the sheets over the player. */
  readonly lightBarrier?: boolean;
  /** Draws the children on the app's dialog card: the alerts' white box across the screen. */
  readonly boxed?: boolean;
  /** Fades the dialog and its barrier in together (the fading dialog). */
  readonly opacity?: Animated.Value;
  readonly children: ReactNode;
}

/**
 * Every dialog and sheet of the app: a `dialog` named by its title over a translucent barrier.
 * Focus moves into it when it opens and back when it closes, and Escape closes it where it may
 * be left (react-native-web's modal does both). The barrier follows the dialog, beneath it, so
 * that focus lands on the dialog's own controls first.
 */
export function DialogFrame({
  label,
  visible = true,
  onDismiss,
  barrierDismisses = true,
  placement = 'centre',
  animationType = 'fade',
  lightBarrier = false,
  boxed = false,
  opacity,
  children,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  // A listener who asked for less motion sees the dialog at once.
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={reducedMotion ? 'none' : animationType}
      onRequestClose={onDismiss ?? stayOpen}
      aria-label={label}
    >
      <Animated.View style={[styles.fill, styles[placement], opacity && { opacity }]}>
        <View style={styles.content}>
          {boxed ? <View style={styles.box}>{children}</View> : children}
        </View>
        {/* A press through the responder, not a pressable: the web's modal would give any
            element with a tab index (even -1) the focus when it leaves the dialog's controls. */}
        <View
          testID="dialog-barrier"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onStartShouldSetResponder={() => onDismiss !== undefined && barrierDismisses}
          onResponderRelease={onDismiss}
          style={[styles.barrier, lightBarrier && styles.lightBarrier]}
        />
      </Animated.View>
    </Modal>
  );
}

const stayOpen = () => undefined;

const makeStyles = ({ colors, canvasColor }: AppThemeData) =>
  StyleSheet.create({
    fill: { flex: 1 },
    centre: { justifyContent: 'center' },
    bottom: { justifyContent: 'flex-end' },
    // Above the barrier, which comes after it. A dialog that fills the width stretches itself.
    content: { zIndex: 1, alignItems: 'center' },
    box: {
      alignSelf: 'stretch',
      marginHorizontal: spacing.xxl,
      backgroundColor: canvasColor,
      borderRadius: 4,
      padding: spacing.xl,
      gap: spacing.md,
      elevation: 24,
    },
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
    lightBarrier: { backgroundColor: colors.barrierLight },
  });
