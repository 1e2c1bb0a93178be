import { Platform, type TextStyle } from 'react-native';

/**
 * The browser's own look of a text field: no focus ring (the field's box shows focus, and
 * the ring would spill over rounded ends), and the hint at the right like the text, where an
 * empty field would otherwise read left to right. Nothing on phones.
 */
export const webTextField: TextStyle | undefined =
  Platform.OS === 'web'
    ? ({
        outlineStyle: 'none',
        textAlign: 'right',
        writingDirection: 'rtl',
      } as unknown as TextStyle)
    : undefined;
