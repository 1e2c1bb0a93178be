import Toast from 'react-native-toast-message';

/** A control on a toast: "إضافة ملاحظة", "تراجع". */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** Long enough to reach for a toast's control. */
const WITH_ACTION_MS = 6_000;

/**
 * A short message at the foot of the screen, in the toast host's own look; with an action, a
 * control beside the message that hides the toast and runs it.
 */
export function showToast(message: string, action?: ToastAction): void {
  Toast.show({
    text1: message,
    position: 'bottom',
    ...(action && { props: { action }, visibilityTime: WITH_ACTION_MS }),
  });
}

/** Takes the toast down at once: it belongs to the screen the listener is leaving. */
export function hideToast(): void {
  Toast.hide();
}
