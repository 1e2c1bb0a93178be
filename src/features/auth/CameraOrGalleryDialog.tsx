/*
 * Offers the gallery and the camera as two buttons and passes on the picture that comes back. A
 * press calls the injected pickImage with its source; the result goes to onImagePicked, and
 * nothing is kept here. Visibility belongs to the holder, which is why no path in this component
 * closes anything.
 */
import MaterialIcons from '@/features/views/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import type { AppThemeData } from '@/theme/AppTheme';
import { BrandColors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useAppTheme, useThemedStyles } from '@/theme/OptionsContext';
import type { PickedImage, PickImage, PickSource } from '@/platform/imagePicker/types';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';

interface Props {
  /** Given the picture once one comes back; the holder then closes the dialog. */
  readonly onImagePicked: (image: PickedImage) => void;
  /**
   * Resolves with undefined when there is no picture to use, and rejects when picking failed; the
   * two cases are handled apart.
   */
  readonly pickImage: PickImage;
}

/**
 * Diameter of the camera badge. Half of it, 32, is also the space left above the card, so the
 * badge's centre falls on the card's top edge.
 */
const AVATAR = 64;

/** Asks where the new picture comes from. A cancelled or refused pick leaves it open. */
export function CameraOrGalleryDialog({ onImagePicked, pickImage }: Props) {
  const { colors } = useAppTheme();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  const pick = (source: PickSource) => {
    // Both handlers are given to one then, so the second hears only of a failed pick, not of an
    // error thrown by onImagePicked. A rejection ends in the debug log and the listener can press
    // either button again.
    pickImage(source).then(
      (image) => {
        if (image !== undefined) onImagePicked(image);
      },
      (error: unknown) => debugLog('The picture could not be picked:', error),
    );
  };
  // The order here is the order of the buttons. Each source doubles as the React key, so it must
  // stay unique in the list. The captions are built during render to follow the language in force.
  const sources: readonly (readonly [PickSource, string])[] = [
    ['gallery', text('editProfile.picture.gallery')],
    ['camera', text('editProfile.picture.camera')],
  ];
  return (
    <View style={styles.dialogContent}>
      <View style={styles.card}>
        <AppText style={styles.question}>{text('editProfile.picture.question')}</AppText>
        <View style={styles.buttons}>
          {sources.map(([source, caption]) => (
            <AppPressable
              key={source}
              accessibilityRole="button"
              onPress={() => pick(source)}
              style={styles.button}
            >
              <AppText style={styles.buttonText}>{caption}</AppText>
            </AppPressable>
          ))}
        </View>
      </View>
      <View style={styles.avatar}>
        <MaterialIcons name="photo-camera" size={30} color={colors.onFill} />
      </View>
    </View>
  );
}

/**
 * The card's top padding repeats the badge's half height and adds spacing.sm, which keeps the
 * question below the badge's lower half. Without the 32 the two would overlap. The buttons share
 * the row equally through flex: 1, and minHeight keeps each at least TOUCH_SIZE tall however small
 * its text.
 */
const makeStyles = ({ colors, canvasColor }: AppThemeData) =>
  StyleSheet.create({
    dialogContent: { width: '85%', maxWidth: 420, paddingTop: AVATAR / 2 },
    card: {
      borderRadius: 12,
      paddingTop: AVATAR / 2 + spacing.sm,
      paddingHorizontal: spacing.md,
      paddingBottom: spacing.xs,
      gap: spacing.md,
      elevation: 8,
      backgroundColor: canvasColor,
    },
    question: {
      fontSize: fontSize.xl,
      textAlign: 'center',
      color: colors.heading,
      ...almarai(700),
    },
    buttons: { flexDirection: 'row' },
    button: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: TOUCH_SIZE,
      paddingVertical: spacing.xxs,
    },
    buttonText: { fontSize: fontSize.lg, color: colors.heading, ...almarai(700) },
    avatar: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      backgroundColor: BrandColors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
