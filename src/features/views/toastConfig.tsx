import {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { BrandColors } from '@/theme/colors';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale } from '@/theme/OptionsContext';

/**
 * A toast in the app's face and the theme's colours, right to left, with room for a few lines.
 * The host keeps it drawn, transparent, while no toast shows: it then takes no focus.
 */
function AppToast({
  isVisible,
  ...props
}: BaseToastProps & Pick<ToastConfigParams<unknown>, 'isVisible'>) {
  const { colors } = useAppTheme();
  const scale = useTextScale() ?? 1;
  return (
    <BaseToast
      {...props}
      touchableContainerProps={{ focusable: isVisible, 'aria-hidden': !isVisible }}
      style={{
        backgroundColor: colors.card,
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
        fontSize: fontSize.md * scale,
        fontWeight: '400',
        color: colors.heading,
        textAlign: 'right',
        writingDirection: 'rtl',
      }}
    />
  );
}

/** The toast host's looks: every toast the app shows is a `success` one. */
export const toastConfig: ToastConfig = {
  success: (props) => <AppToast {...props} />,
};
