/*
 * Draws the profile tab in one of two forms, chosen by whether the view model has a user: the
 * account card with its entries, or a sign-in panel with the settings entry. Data comes from the
 * view model, while page changes go out through the navigation prop, so the view knows no routes.
 * On mount it reloads a user that is already there, and signing out calls the view model first and
 * then leaves the page.
 */
import { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { DrawerButton } from '@/features/views/DrawerButton';
import { AppbarItem } from '@/features/views/AppbarItem';
import { AppText } from '@/features/views/AppText';
import { BackgroundView } from '@/features/views/BackgroundView';
import { Card } from '@/features/views/Card';
import { ErrorView } from '@/features/views/ErrorView';
import { images } from '@/features/views/images';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { almarai, fontSize } from '@/theme/typography';
import { useThemedStyles } from '@/theme/OptionsContext';
import { useTranslations } from '@/trans/useTranslations';
import { useProfileViewModel } from './ProfileViewModel';
import { AppPressable } from '@/features/views/AppPressable';

/** Where the profile's links lead; the route files decide how each page is opened. */
export interface ProfileNavigation {
  /** The welcome screen as a full page over the tabs; going back returns to the profile. */
  readonly openWelcome: () => void;
  /**
   * This and the next three are offered to a signed-in listener alone; openSettings is reachable
   * in both forms of the page.
   */
  readonly openEditProfile: () => void;
  readonly openListenRecord: () => void;
  readonly openFavorites: () => void;
  readonly openDownloads: () => void;
  /** The display options: theme and text size. */
  readonly openSettings: () => void;
  /** The welcome screen in place of the main frame: going back does not return. */
  readonly showWelcomeAfterSignOut: () => void;
}

/**
 * Diameter of the account picture; half of it, 48, is the corner radius that makes the square a
 * circle.
 */
const PICTURE = 96;
/** Room under the last entry for the tab bar and the player panel. */
const FOOT_SPACE = 180;

/** The listener's own page: the account and its entries, or the sign-in panel when signed out. */
export function ProfileView({ navigation }: { navigation: ProfileNavigation }) {
  const viewModel = useProfileViewModel();
  const styles = useThemedStyles(makeStyles);
  const { text } = useTranslations();
  // Read on each render, so the page changes between its two forms when the view model's user
  // appears or goes, without any navigation.
  const { user } = viewModel;

  // Keeps the view model of the first render, which lets the effect below run once per mount.
  // Depending on the live view model could repeat the load on later renders, including those that
  // the load itself causes.
  const firstShown = useRef(viewModel);
  useEffect(() => {
    // Signed out there is no account to load, so nothing is asked. The test uses the user at
    // mount: someone who signs in while this page stays mounted does not set off this load.
    if (firstShown.current.user !== undefined) firstShown.current.loadCurrentUser();
  }, []);

  // The logout call comes before the page is left, and its result is not awaited, so the welcome
  // screen does not wait for it to finish.
  const signOut = () => {
    viewModel.logout();
    // Uses the replacing route and not openWelcome, which would let a back action return to the
    // profile of an account just signed out.
    navigation.showWelcomeAfterSignOut();
  };

  // The drawer is opened by a request to the view model and not through the navigation prop. In
  // the card, a missing or empty picture address leaves the plain circle in place, so the name and
  // email below do not move.
  return (
    <View style={styles.page}>
      <AppbarItem
        title={text('profile.title')}
        leading={<DrawerButton onPress={viewModel.requestOpenDrawer} />}
      />
      <BackgroundView>
        {user === undefined ? (
          <>
            <ErrorView
              image={images.login}
              message={text('signInPanel.message')}
              buttonText={text('signInPanel.button')}
              onTap={navigation.openWelcome}
            />
            {/* The display options serve a listener without an account too. */}
            <View style={styles.column}>
              <ProfileEntry text={text('profile.settings')} onPress={navigation.openSettings} />
            </View>
          </>
        ) : (
          <ScrollView contentContainerStyle={styles.column}>
            <Card style={styles.card}>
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
              <AppText style={styles.name}>{user.name}</AppText>
              <AppText style={styles.email}>{user.email}</AppText>
            </Card>
            <ProfileEntry text={text('profile.editProfile')} onPress={navigation.openEditProfile} />
            <ProfileEntry
              text={text('profile.listenRecord')}
              onPress={navigation.openListenRecord}
            />
            <ProfileEntry text={text('profile.favorites')} onPress={navigation.openFavorites} />
            <ProfileEntry text={text('profile.downloads')} onPress={navigation.openDownloads} />
            <ProfileEntry text={text('profile.settings')} onPress={navigation.openSettings} />
            <ProfileEntry text={text('profile.signOut')} onPress={signOut} />
          </ScrollView>
        )}
      </BackgroundView>
    </View>
  );
}

/**
 * One pill-shaped link of the page, used by both forms. It holds no state and does not know where
 * it leads; the label and the action come from the caller.
 */
function ProfileEntry({ text, onPress }: { text: string; onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <AppPressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <AppText style={styles.entryText}>{text}</AppText>
    </AppPressable>
  );
}

/**
 * The same column style lays out the scrolling account page and the signed-out settings entry, so
 * a change to it affects both. It centres its children, which is why card and entry stretch
 * themselves to full width. An entry's radius of 24 is half its minimum height of 48, giving fully
 * round ends; as this is a minimum, larger text can make the entry taller. FOOT_SPACE replaces the
 * bottom part of the general padding.
 */
const makeStyles = ({ colors, textTheme }: AppThemeData) =>
  StyleSheet.create({
    page: { flex: 1 },
    column: {
      alignItems: 'center',
      padding: spacing.md,
      gap: spacing.sm,
      paddingBottom: FOOT_SPACE,
    },
    card: {
      alignSelf: 'stretch',
      alignItems: 'center',
      gap: spacing.xs,
      paddingVertical: spacing.lg,
    },
    pictureFill: {
      width: PICTURE,
      height: PICTURE,
      borderRadius: PICTURE / 2,
      overflow: 'hidden',
      backgroundColor: colors.pictureGround,
    },
    picture: { width: PICTURE, height: PICTURE },
    name: textTheme.headline1,
    email: textTheme.bodyText2,
    entry: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: colors.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    entryText: { fontSize: fontSize.lg, color: colors.heading, ...almarai(500) },
  });
