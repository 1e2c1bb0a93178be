/*
 * Lays out a centred column from what its caller passes in: picture, message and button text, with
 * the press handed straight to `onTap`. It keeps no state, so what a press leads to is the
 * caller's affair.
 */
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { AppText } from './AppText';
import { AppPressable } from './AppPressable';

interface Props {
  readonly image: ImageSourcePropType;
  readonly message: string;
  readonly buttonText: string;
  readonly onTap: () => void;
}

/** A picture, a message and a button: the sign-in-required panel, and a failed list's retry. */
export function ErrorView({ image, message, buttonText, onTap }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Read through the hook so that the button stays half the window's width after a rotation or
  // resize: 390 wide gives 195.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Image source={image} resizeMode="contain" style={styles.picture} />
      <AppText style={styles.message}>{message}</AppText>
      <AppPressable
        accessibilityRole="button"
        onPress={onTap}
        style={[styles.button, { width: width / 2 }]}
      >
        <AppText style={styles.buttonText}>{buttonText}</AppText>
      </AppPressable>
    </View>
  );
}

/**
 * The button has a minimum height rather than a fixed one, so a larger text size makes it taller
 * instead of clipping the label. At 44 it already meets `TOUCH_SIZE`, so it needs no `drawnSize`.
 */
const makeStyles = (theme: AppThemeData) =>
  StyleSheet.create({
    column: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
      padding: spacing.md,
    },
    picture: { width: 200, height: 200 },
    message: { ...theme.textTheme.headline1, textAlign: 'center' },
    button: {
      minHeight: 44,
      paddingVertical: spacing.xxs,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primaryColor,
    },
    buttonText: { color: theme.colors.onFill, fontSize: fontSize.lg, ...almarai(700) },
  });
