/*
 * Edits a local draft of the listener's name and picture and sends it when the save button is
 * pressed. The draft starts from the user in the auth view model; choosing a picture changes only
 * this component's state until then. updateUserProfile takes the draft together with the unchanged
 * e-mail, and its progress comes back as updateProfileReport, which drives the loading dialog, the
 * closing of the view and the failure toast.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ArrowLink } from '@/features/auth/AccountCard';
import { useAuthViewModel } from '@/features/auth/AuthViewModel';
import { Input } from '@/features/auth/Input';
import { useCompleteAction, useErrorAction } from '@/features/hooks/useReportAction';
import { useFailureText } from '@/features/hooks/useFailureText';
import { useLoadingDialog } from '@/features/views/useLoadingDialog';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Button } from '@/features/views/Button';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { pickImage as platformPickImage } from '@/platform/imagePicker';
import type { PickedImage, PickImage } from '@/platform/imagePicker/types';
import { useTranslations } from '@/trans/useTranslations';
import { FadingDialog } from '@/features/views/FadingDialog';
import { showToast } from '@/utils/showToast';
import { CameraOrGalleryDialog } from './CameraOrGalleryDialog';
import { AppPressable } from '@/features/views/AppPressable';

interface Props {
  /** Back to the profile: "رجوع" and a completed update. */
  readonly onClose: () => void;
  /** The platform's picker unless a test gives one. */
  readonly pickImage?: PickImage;
}

/**
 * Side of the square picture; half of it is the radius that makes the frame a circle.
 */
const PICTURE = 120;
/** The least "تغيير" draws in height (its text's line and padding), whatever the font. */
const CHANGE_HEIGHT = 26;

/** Changes the listener's name and picture. */
export function EditProfileView({ onClose, pickImage = platformPickImage }: Props) {
  const viewModel = useAuthViewModel();
  const { text, has } = useTranslations();
  const failureText = useFailureText();
  const styles = useThemedStyles(makeStyles);
  const { user, updateProfileReport } = viewModel;
  // The initializer runs on the first render only, so a later change of user does not overwrite
  // what has been typed. The fallback text stands in for a missing name, not for an empty one: ??
  // lets '' through.
  const [name, setName] = useState(() => user?.name ?? text('editProfile.noName'));
  // Undefined means no new picture was chosen in this visit, and it is passed to updateUserProfile
  // just so.
  const [userImage, setUserImage] = useState<PickedImage | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);

  // The same report goes to all three hooks below, so the dialog, the closing and the toast follow
  // one and the same update.
  const progressDialog = useLoadingDialog(updateProfileReport, text('editProfile.progress'));
  useCompleteAction('authState', updateProfileReport, onClose);
  useErrorAction('authState', updateProfileReport, () => {
    // The report is undefined when there is no update to tell of; the check also narrows the type
    // for the lines below.
    if (updateProfileReport === undefined) return;
    // The service's refusals are in Arabic; the string tables have them in the other language.
    const words = failureText(updateProfileReport);
    // Only a refusal is looked up in the tables, with the service's own words as the key. has
    // guards the lookup, so a refusal the tables do not hold is shown as it came. For other
    // reasons failureText's result is shown unchanged.
    showToast(
      updateProfileReport.failure?.reason === 'refused' && has(words) ? text(words) : words,
    );
  });

  // A newly picked picture wins over the saved one, so the choice is previewed before saving. With
  // neither, or with an empty address, the circle is drawn without an image.
  const shownPicture = userImage?.uri ?? user?.userImage;

  // Without a user the placeholder image takes the circle's place. The chooser is held by
  // FadingDialog, whose visibility is the choosing flag: dismissing it clears the flag and leaves
  // the draft picture as it was.
  return (
    <BackgroundView title={text('editProfile.title')}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.pictureBlock}>
          {user === undefined ? (
            <Image source={images.user} resizeMode="contain" style={styles.placeholder} />
          ) : (
            <View style={styles.circle}>
              {shownPicture !== undefined && shownPicture !== '' && (
                <Image
                  accessibilityLabel={text('profile.picture')}
                  source={{ uri: shownPicture }}
                  style={styles.picture}
                />
              )}
            </View>
          )}
          <AppPressable
            accessibilityRole="button"
            onPress={() => setChoosing(true)}
            drawnSize={{ height: CHANGE_HEIGHT }}
            style={styles.change}
          >
            <View style={styles.changeFace}>
              <AppText style={styles.changeText}>{text('editProfile.change')}</AppText>
            </View>
          </AppPressable>
        </View>
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>{text('editProfile.title')}</AppText>
          <ArrowLink text={text('common.back')} pointsBack onPress={onClose} />
        </View>
        <Input hint={text('account.username')} value={name} onChangeText={setName} />
        <Button
          preset="primary"
          onTap={() => viewModel.updateUserProfile(name, user?.email ?? '', userImage)}
          text={text('editProfile.save')}
        />
      </ScrollView>
      <FadingDialog
        visible={choosing}
        label={text('editProfile.picture.question')}
        onDismiss={() => setChoosing(false)}
      >
        <CameraOrGalleryDialog
          pickImage={pickImage}
          onImagePicked={(image) => {
            // Replaces any picture picked earlier in this visit; the dialog does not close itself,
            // so the flag is cleared here as well.
            setUserImage(image);
            setChoosing(false);
          }}
        />
      </FadingDialog>
      {progressDialog}
    </BackgroundView>
  );
}

/**
 * The border counts within the circle's 120, so the picture at 100% fills the 116 left inside it,
 * and overflow: 'hidden' cuts its corners round. The change button is placed from the bottom of
 * pictureBlock, whose bottom padding lies below the circle, so the button reaches spacing.md lower
 * than the picture's edge.
 */
const makeStyles = ({ colors, primaryColor }: AppThemeData) =>
  StyleSheet.create({
    column: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxxl },
    pictureBlock: { alignItems: 'center', paddingBottom: spacing.md },
    placeholder: { width: PICTURE, height: PICTURE, opacity: 0.7 },
    circle: {
      width: PICTURE,
      height: PICTURE,
      borderRadius: PICTURE / 2,
      overflow: 'hidden',
      backgroundColor: colors.card,
      borderWidth: 2,
      borderColor: colors.card,
    },
    // Inside the circle's border, so that the picture stays centred in it.
    picture: { width: '100%', height: '100%' },
    // Over the foot of the picture; its touch area reaches round it.
    change: { position: 'absolute', bottom: 0 },
    changeFace: {
      paddingHorizontal: 18,
      paddingVertical: 6,
      borderRadius: 16,
      backgroundColor: primaryColor,
    },
    changeText: { color: colors.onFill, fontSize: fontSize.md, ...almarai(700) },
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { fontSize: fontSize.xxl, color: colors.heading, ...almarai(700) },
  });
