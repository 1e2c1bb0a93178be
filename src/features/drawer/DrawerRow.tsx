import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable } from '@/features/views/AppPressable';
import { useRouter, type Href } from 'expo-router';
import { debugLog } from '@/utils/logger';
import { openOutsideAddress } from '@/utils/openOutsideAddress';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';

type Target =
  | { readonly type: 'screen'; readonly screen: Href }
  | { readonly type: 'url'; readonly url: string };

type Props = Target & {
  readonly title: string;
  readonly icon: ReactNode;
  /** Runs first on every tap (the drawer closes itself here). */
  readonly onTap: () => void;
};

/** A row of the side drawer's menu: opens a screen or an outside address. */
export function DrawerRow(props: Props) {
  const router = useRouter();
  const styles = useThemedStyles(makeStyles);
  const onPress = () => {
    props.onTap();
    if (props.type === 'screen') router.push(props.screen);
    else openOutsideAddress(props.url).catch((error: unknown) => debugLog(error));
  };
  return (
    <AppPressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.iconBox}>{props.icon}</View>
      <AppText style={styles.title}>{props.title}</AppText>
    </AppPressable>
  );
}

// On the drawer's dark blue in either theme: the picture's box and the title are white.
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingHorizontal: spacing.md,
      gap: spacing.md,
    },
    iconBox: {
      width: 32,
      height: 32,
      borderRadius: 6,
      backgroundColor: colors.onFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { color: colors.onFill, fontSize: fontSize.base },
  });
