import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * A control on one of the panel's lines: at least a thumb wide, and as high as its line, so that
 * the touch areas of neighbours meet without overlapping.
 */
export function PanelButton({ label, onPress, style, children }: Props) {
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.control, style]}
    >
      {children}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  control: {
    minWidth: TOUCH_SIZE,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
