/*
 * Edits the name and picture in local state and sends both together when the save button is
 * pressed. The view model supplies the user and the report of the update; that report drives the
 * progress dialog, closes the view on completion and shows a toast on failure. A picture chosen in
 * the dialog is a preview held here until saving, so leaving by the back link drops it along with
 * the typed name.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ArrowLink } from '@/features/auth/AccountCard';
import { useAuthViewModel } from '@/features/auth/AuthViewModel';
import { Input } from '@/features/auth/Input';
import { useCompleteAction } from '@/features/hooks/useCompleteAction';
import { useErrorAction } from '@/features/hooks/useErrorAction';
import { useLoadingDialog } from '@/features/hooks/useLoadingDialog';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import { almarai, BrandColors } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';
import { pickImage as platformPickImage } from '@/platform/imagePicker';
import type { PickedImage, PickImage } from '@/platform/imagePicker/types';
import { useTranslations } from '@/trans/useTranslations';
import { FadingDialog } from '@/utils/FadingDialog';
import { showToast } from '@/utils/showToast';
import { CameraOrGalleryDialog } from './CameraOrGalleryDialog';
import { profileErrorKey } from './profileErrorKey';

interface Props {
  /** Back to the profile: "رجوع" and a completed update. */
  readonly onClose: () => void;
  /** The platform's picker unless a test gives one. */
  readonly pickImage?: PickImage;
}

/**
 * Side of the placeholder and diameter of the circle, so the block keeps its size with or without
 * a user.
 */
const PICTURE = 120;
/**
 * Starts the name field when there is no user or the user's name is null or undefined. An empty
 * name is kept as empty, since ?? does not replace it.
 */
const NO_USER_NAME = 'اســــــم العضو';

/** Changes the listener's name and picture. */
export function EditProfileView({ onClose, pickImage = platformPickImage }: Props) {
  const viewModel = useAuthViewModel();
  const translations = useTranslations();
  const theme = useAppTheme();
  const { user, updateProfileReport } = viewModel;
  // The initializer runs on the first render alone. A user object that changes later, for instance
  // through a reload, therefore does not overwrite what the listener is typing.
  const [name, setName] = useState(() => user?.name ?? NO_USER_NAME);
  // Stays undefined until a picture is picked, and is passed on in that form when saving, so the
  // update can tell a new picture from none.
  const [userImage, setUserImage] = useState<PickedImage | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);

  const progressDialog = useLoadingDialog(updateProfileReport, 'تعديل...');
  useCompleteAction('authState', updateProfileReport, onClose);
  // The hook skips a report that was already there when this view first drew, so a failure left
  // from an earlier visit brings no toast. It also runs the callback of the latest render, which
  // is why the message read here belongs to the report that has just failed.
  useErrorAction('authState', updateProfileReport, () => {
    // The report's message is not shown itself: profileErrorKey turns it into a translation key. A
    // report without a message is looked up as an empty string.
    showToast(translations.text(profileErrorKey(updateProfileReport?.message ?? '')));
  });

  // A newly picked picture goes before the stored one. If neither exists, or the address is empty,
  // the circle below is drawn without an image.
  const shownPicture = userImage?.uri ?? user?.userImage;

  // With keyboardShouldPersistTaps set to handled, a tap on the save button works while the
  // keyboard is open; by default the first tap would just close the keyboard. Both dialogs stand
  // outside the ScrollView, so they do not scroll with the form.
  return (
    <BackgroundView title="تعديل الملف الشخصي">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureBlock}>
          {user === undefined ? (
            <Image source={images.user} resizeMode="contain" style={styles.placeholder} />
          ) : (
            <View style={styles.circle}>
              {shownPicture !== undefined && shownPicture !== '' && (
                <Image
                  accessibilityLabel="صورة الملف الشخصي"
                  source={{ uri: shownPicture }}
                  style={styles.picture}
                />
              )}
            </View>
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() => setChoosing(true)}
            style={[styles.change, { backgroundColor: theme.primaryColor }]}
          >
            <AppText style={styles.changeText}>تغيير</AppText>
          </Pressable>
        </View>
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>تعديل الملف الشخصي</AppText>
          <ArrowLink text="رجوع" pointsBack onPress={onClose} />
        </View>
        <Input hint="اسم المستخدم" value={name} onChangeText={setName} />
        <Button
          fontSize={18}
          onTap={() => viewModel.updateUserProfile(name, user?.email ?? '', userImage)}
          text="حفظ التغييرات"
          width={240}
          height={48}
          borderRadius={24}
        />
      </ScrollView>
      <FadingDialog visible={choosing} onDismiss={() => setChoosing(false)}>
        <CameraOrGalleryDialog
          pickImage={pickImage}
          onImagePicked={(image) => {
            setUserImage(image);
            // Closing is done here because the dialog leaves it to its holder. Dismissing without
            // a pick runs the same setChoosing(false) but leaves userImage untouched.
            setChoosing(false);
          }}
        />
      </FadingDialog>
      {progressDialog}
    </BackgroundView>
  );
}

/**
 * The change button is placed against the bottom of pictureBlock, which is 120 + 16 = 136 high, so
 * it reaches 16 below the picture. Without that bottom padding it would lie wholly over the
 * picture. The circle's overflow: 'hidden' is what cuts the square image round.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 20, paddingBottom: 40 },
  pictureBlock: { alignItems: 'center', paddingBottom: 16 },
  placeholder: { width: PICTURE, height: PICTURE, opacity: 0.7 },
  circle: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  // Inside the circle's border, so that the picture stays centred in it.
  picture: { width: '100%', height: '100%' },
  change: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 16,
  },
  changeText: { color: '#FFFFFF', fontSize: 14, ...almarai(700) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 20, color: BrandColors.headingBlue, ...almarai(700) },
});
