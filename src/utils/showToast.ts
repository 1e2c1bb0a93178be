import Toast from 'react-native-toast-message';

/** A short message at the foot of the screen, in the toast host's own look. */
export function showToast(message: string): void {
  Toast.show({ text1: message, position: 'bottom' });
}

/** Takes the toast down at once: it belongs to the screen the listener is leaving. */
export function hideToast(): void {
  Toast.hide();
}
