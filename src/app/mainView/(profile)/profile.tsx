/*
 * Connects the profile view to the router: each entry of the view becomes a push to its route. The
 * object is memoized so that the view gets the same one on every render.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ProfileView, type ProfileNavigation } from '@/features/profile/ProfileView';

export default function ProfileRoute() {
  const router = useRouter();
  const navigation = useMemo<ProfileNavigation>(
    () => ({
      openWelcome: () => router.push('/welcome'),
      openEditProfile: () => router.push('/mainView/(profile)/editProfile'),
      openListenRecord: () => router.push('/mainView/(profile)/listenRecord'),
      openFavorites: () => router.push('/mainView/(profile)/favorites'),
      openDownloads: () => router.push('/mainView/(profile)/downloads'),
      openSettings: () => router.push('/settings'),
      showWelcomeAfterSignOut: () => {
        // Screens stacked above are dismissed before the replace, so that going back from the
        // welcome screen does not reach them.
        if (router.canDismiss()) router.dismissAll();
        router.replace('/welcome');
      },
    }),
    [router],
  );
  return <ProfileView navigation={navigation} />;
}
