/*
 * Draws the app's toasts by wrapping the library's `BaseToast` in the theme's colours and the
 * app's typeface. The toast host looks up `toastConfig` by toast type and passes its parameters to
 * `AppToast`, which may add one action button at the trailing side. Text sizes follow the
 * listener's text scale, so they are worked out at each render and not kept in the static styles.
 */
import { StyleSheet } from 'react-native';
import {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { BrandColors } from '@/theme/colors';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useTextScale } from '@/theme/OptionsContext';
import { spacing } from '@/theme/spacing';
import type { ToastAction } from '@/utils/showToast';
import { AppPressable, TOUCH_SIZE } from './AppPressable';
import { AppText } from './AppText';

/**
 * `isVisible` comes from the host's parameters and not from `BaseToastProps`, hence the `Pick`.
 */
interface Props extends BaseToastProps, Pick<ToastConfigParams<unknown>, 'isVisible'> {
  readonly action?: ToastAction;
  readonly hide: () => void;
}

/**
 * A toast in the app's face and the theme's colours, right to left, with room for a few lines.
 * The host keeps it drawn, transparent, while no toast shows: it then takes no focus.
 */
function AppToast({ action, hide, isVisible, ...props }: Props) {
  const { colors } = useAppTheme();
  // Without a text scale the sizes stay as they are in the theme.
  const scale = useTextScale() ?? 1;
  // Stays undefined without an action, so `BaseToast` gets no trailing icon to render.
  const renderAction =
    action &&
    (() => (
      <AppPressable
        accessibilityRole="button"
        onPress={() => {
          // Hidden before the action runs, so that a toast the action shows is not the one taken
          // away.
          hide();
          action.onPress();
        }}
        style={styles.action}
      >
        <AppText
          style={[styles.actionText, { color: colors.accent, fontSize: fontSize.md * scale }]}
        >
          {action.label}
        </AppText>
      </AppPressable>
    ));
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
      renderTrailingIcon={renderAction}
    />
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: TOUCH_SIZE,
    minWidth: TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  actionText: almarai(700),
});

/** The toast host's looks: every toast the app shows is a `success` one. */
export const toastConfig: ToastConfig = {
  // The action travels in the toast's own `props`, which may be undefined; `hide` is wrapped so
  // that it is called without arguments.
  success: ({
    props,
    hide,
    ...params
  }: ToastConfigParams<{ action?: ToastAction } | undefined>) => (
    <AppToast {...params} action={props?.action} hide={() => hide()} />
  ),
};
