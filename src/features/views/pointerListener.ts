import { Platform, type ViewProps } from 'react-native';

export interface PointerAt {
  readonly nativeEvent: { readonly pageX: number };
}

/**
 * Listens to every press and move over a view, those that reach its children too. Phones
 * report touches to every view under the finger; in the browser, pointer events cover the
 * mouse as well. Only one of the two is listened to, since a browser sends both for a touch.
 */
export function pointerListener(
  down: (event: PointerAt) => void,
  move: (event: PointerAt) => void,
  upOrCancel: () => void,
): ViewProps {
  return Platform.OS === 'web'
    ? {
        onPointerDown: down,
        onPointerMove: move,
        onPointerUp: upOrCancel,
        onPointerCancel: upOrCancel,
      }
    : { onTouchStart: down, onTouchMove: move, onTouchEnd: upOrCancel, onTouchCancel: upOrCancel };
}
