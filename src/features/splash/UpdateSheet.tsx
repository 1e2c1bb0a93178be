/*
 * Covers the lower part of the screen with a message and one button. The parent decides whether
 * the sheet is mounted at all; once mounted it is always visible and keeps no state of its own. A
 * press builds the store address from the configured application id and hands it to the system.
 */
import { Image, Linking, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useServices } from '@/main/ServicesContext';
import { storePageAddress } from '@/platform/storePage';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';

/**
 * The sheet that stops an outdated build: it has no way to close, so the app cannot be used
 * past the splash; its button opens the store page (on the web in a new tab) and the sheet stays.
 */
export function UpdateSheet() {
  // Follows the window, so the sheet stays at 40 percent of the height after a rotation: 320 in a
  // window 800 high.
  const { height } = useWindowDimensions();
  const styles = useThemedStyles(makeStyles);
  const { config } = useServices();
  const { text } = useTranslations();
  // A failure to open the page is only logged; the sheet remains, so the button can be pressed
  // again.
  const openStore = () => {
    Linking.openURL(storePageAddress(config.androidApplicationId)).catch((error: unknown) =>
      debugLog('The store page could not be opened:', error),
    );
  };
  // Android calls onRequestClose for the back button; the empty handler makes that press do
  // nothing. The modal is transparent, so the splash shows above the sheet.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={text('update.message')}
    >
      <View style={styles.screen}>
        <View accessibilityRole="alert" style={[styles.sheet, { height: height * 0.4 }]}>
          <View style={styles.handle} />
          <View style={styles.panel}>
            <Image source={images.sad} resizeMode="contain" style={styles.picture} />
            <AppText numberOfLines={5} style={styles.message}>
              {text('update.message')}
            </AppText>
            <Button
              fontSize={fontSize.lg}
              onTap={openStore}
              text={text('update.button')}
              width={200}
              borderRadius={20}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The screen style pushes the sheet to the bottom edge. Inside it the handle takes its fixed
 * height and the panel fills the rest. The handle is only drawn and has no gesture attached.
 */
const makeStyles = ({ colors }: AppThemeData) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'flex-end' },
    sheet: { alignItems: 'center' },
    handle: {
      width: 48,
      height: 5,
      borderRadius: 3,
      backgroundColor: colors.card,
      marginBottom: spacing.xs,
    },
    panel: {
      flex: 1,
      alignSelf: 'stretch',
      backgroundColor: colors.card,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      alignItems: 'center',
      justifyContent: 'space-evenly',
      paddingHorizontal: spacing.xl,
      shadowColor: colors.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 12,
      elevation: 12,
    },
    picture: { width: 110, height: 110 },
    message: {
      fontFamily: 'din-regular',
      fontSize: fontSize.xl,
      textAlign: 'center',
      color: colors.heading,
    },
  });
