import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DrawerButton } from '@/features/drawer/DrawerButton';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { ErrorView } from '@/features/views/ErrorView';
import { images } from '@/features/views/images';
import { almarai } from '@/main/options/AppTheme';
import { useAppTheme } from '@/main/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useProfileViewModel } from './ProfileViewModel';

/** Where the profile's links lead; the route files decide how each page is opened. */
export interface ProfileNavigation {
  /** The welcome screen as a full page over the tabs; going back returns to the profile. */
  readonly openWelcome: () => void;
  readonly openEditProfile: () => void;
  readonly openListenRecord: () => void;
  readonly openFavorites: () => void;
  readonly openDownloads: () => void;
  /** The welcome screen in place of the main frame: going back does not return. */
  readonly showWelcomeAfterSignOut: () => void;
}

const PICTURE = 96;
/** Room under the last entry for the tab bar and the player panel. */
const FOOT_SPACE = 180;

/** The listener's own page: the account and its entries, or the sign-in panel when signed out. */
export function ProfileView({ navigation }: { navigation: ProfileNavigation }) {
  const viewModel = useProfileViewModel();
  const theme = useAppTheme();
  const { text } = useTranslations();
  const { user } = viewModel;

  const firstShown = useRef(viewModel);
  useEffect(() => {
    if (firstShown.current.user !== undefined) firstShown.current.loadCurrentUser();
  }, []);

  const signOut = () => {
    viewModel.logout();
    navigation.showWelcomeAfterSignOut();
  };

  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('profile.title')}
        leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      />
      <BackgroundView>
        {user === undefined ? (
          <ErrorView
            image={images.login}
            message={text('signInPanel.message')}
            buttonText={text('signInPanel.button')}
            onTap={navigation.openWelcome}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <View style={styles.card}>
              <View style={styles.pictureFill}>
                {user.userImage !== undefined && user.userImage !== '' && (
                  <Image
                    accessibilityIgnoresInvertColors
                    accessibilityLabel={text('profile.picture')}
                    source={{ uri: user.userImage }}
                    style={styles.picture}
                  />
                )}
              </View>
              <AppText style={theme.textTheme.headline1}>{user.name}</AppText>
              <AppText style={theme.textTheme.bodyText2}>{user.email}</AppText>
            </View>
            {buildTitles(text('profile.editProfile'), navigation.openEditProfile)}
            {buildTitles(text('profile.listenRecord'), navigation.openListenRecord)}
            {buildTitles(text('profile.favorites'), navigation.openFavorites)}
            {buildTitles(text('profile.downloads'), navigation.openDownloads)}
            {buildTitles(text('profile.signOut'), signOut)}
          </ScrollView>
        )}
      </BackgroundView>
    </View>
  );
}

function buildTitles(text: string, onPress: () => void) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <AppText style={styles.entryText}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { alignItems: 'center', padding: 16, gap: 12, paddingBottom: FOOT_SPACE },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
  },
  pictureFill: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: '#D8DEE4',
  },
  picture: { width: PICTURE, height: PICTURE },
  entry: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontSize: 16, color: '#0C3859', ...almarai(500) },
});
