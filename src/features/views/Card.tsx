import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import { AppPressable } from './AppPressable';
import { DirectionalIcon } from './DirectionalIcon';

interface Props extends Omit<PressableProps, 'style' | 'children'> {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  /** A card that leads on: its content in a row, the blue arrow at its end. */
  readonly withArrow?: boolean;
}

/**
 * The white card with rounded corners and a soft shadow, on the theme's card ground: the
 * category cards, the listening-record rows, the profile's account. With `onPress` it is one
 * pressable card.
 */
export function Card({ style, children, withArrow = false, onPress, ...pressable }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useAppTheme();
  const look = [styles.card, withArrow && styles.row, style];
  const content = withArrow ? (
    <>
      {children}
      <DirectionalIcon way="forward" size={22} color={colors.accent} />
    </>
  ) : (
    children
  );
  if (onPress === undefined) return <View style={look}>{content}</View>;
  return (
    <AppPressable onPress={onPress} {...pressable} style={look}>
      {content}
    </AppPressable>
  );
}

const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    card: {
      borderRadius: 12,
      backgroundColor: colors.card,
      elevation: 2,
      shadowColor: colors.shadow,
      shadowOpacity: 0.1,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
    },
    // The arrow is drawn in one colour, the accent's.
    arrow: { width: 22, height: 22, tintColor: colors.accent },
  });
