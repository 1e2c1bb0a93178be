import { BaseToast, type ToastConfig } from 'react-native-toast-message';
import { BrandColors, almarai } from '@/main/options/AppTheme';

/** Toasts in the app's face, right to left, with room for a service message of a few lines. */
export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast
      {...props}
      style={{
        borderLeftColor: BrandColors.orange,
        borderLeftWidth: 0,
        borderRightWidth: 5,
        borderRightColor: BrandColors.orange,
        height: undefined,
        minHeight: 60,
        paddingVertical: 8,
      }}
      text1NumberOfLines={4}
      text1Style={{
        ...almarai(400),
        fontSize: 14,
        fontWeight: '400',
        color: BrandColors.headingBlue,
        textAlign: 'right',
        writingDirection: 'rtl',
      }}
    />
  ),
};
