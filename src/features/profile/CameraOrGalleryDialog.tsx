/*
 * Offers two sources for a new picture, gallery and camera, and hands the result to its holder.
 * Both buttons go through one pick function, which calls the given picker and reports a picture
 * through onImagePicked. The dialog keeps no state and does not close itself, so its visibility
 * belongs entirely to the holder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/features/views/AppText';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';
import type { PickedImage, PickImage, PickSource } from '@/platform/imagePicker/types';
import { useTranslations } from '@/trans/useTranslations';
import { debugLog } from '@/utils/logger';

interface Props {
  /** Given the picture once one comes back; the holder then closes the dialog. */
  readonly onImagePicked: (image: PickedImage) => void;
  /**
   * Comes in as a prop, so the holder decides which picker runs. It is called with the source and
   * returns a promise, where undefined means that no picture came back.
   */
  readonly pickImage: PickImage;
}

/**
 * Diameter of the camera badge. Half of it, 32, pads the dialog's top, so the badge's centre lies
 * on the card's upper edge; the card then pads 32 + 12 = 44, which starts the question 12 below
 * the badge.
 */
const AVATAR = 64;

/** Asks where the new picture comes from. A cancelled or refused pick leaves it open. */
export function CameraOrGalleryDialog({ onImagePicked, pickImage }: Props) {
  const theme = useAppTheme();
  const { text } = useTranslations();
  const pick = (source: PickSource) => {
    // The failure handler is the second argument of then, so it covers a rejected pick and not an
    // error thrown by onImagePicked. A rejection ends in the debug log and shows the listener no
    // message.
    pickImage(source).then(
      (image) => {
        // Without a picture the holder is not called, so whatever it chose earlier stays as it
        // was.
        if (image !== undefined) onImagePicked(image);
      },
      (error: unknown) => debugLog('The picture could not be picked:', error),
    );
  };
  return (
    <View style={styles.dialogContent}>
      <View style={[styles.card, { backgroundColor: theme.canvasColor }]}>
        <AppText
          style={[
            styles.question,
            { color: theme.brightness === 'dark' ? '#FFFFFF' : BrandColors.headingBlue },
          ]}
        >
          {text('editProfile.picture.question')}
        </AppText>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => pick('gallery')}
            style={styles.button}
          >
            <AppText style={[styles.buttonText, { color: theme.primaryColor }]}>
              {text('editProfile.picture.gallery')}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => pick('camera')}
            style={styles.button}
          >
            <AppText style={[styles.buttonText, { color: theme.primaryColor }]}>
              {text('editProfile.picture.camera')}
            </AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.avatar}>
        <MaterialIcons name="photo-camera" size={30} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * The width follows the parent until the cap: a parent 400 wide gives 340, and from about 494
 * upwards it stays at 420. The two buttons share their row equally through flex: 1, whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  dialogContent: { width: '85%', maxWidth: 420, paddingTop: AVATAR / 2 },
  card: {
    borderRadius: 12,
    paddingTop: AVATAR / 2 + 12,
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 16,
    elevation: 8,
  },
  question: { fontSize: 18, textAlign: 'center', ...almarai(700) },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  buttonText: { fontSize: 16, ...almarai(700) },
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
