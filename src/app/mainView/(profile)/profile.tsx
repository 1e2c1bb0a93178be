import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ProfileView, type ProfileNavigation } from '@/features/profile/ProfileView';
import { useWelcomeAfterSignOut } from '@/features/profile/useSignOut';

export default function ProfileRoute() {
  const router = useRouter();
  const showWelcomeAfterSignOut = useWelcomeAfterSignOut();
  const navigation = useMemo<ProfileNavigation>(
    () => ({
      openWelcome: () => router.push('/welcome'),
      openEditProfile: () => router.push('/mainView/(profile)/editProfile'),
      openListenRecord: () => router.push('/mainView/(profile)/listenRecord'),
      openFavorites: () => router.push('/mainView/(profile)/favorites'),
      openDownloads: () => router.push('/mainView/(profile)/downloads'),
      openSettings: () => router.push('/settings'),
      showWelcomeAfterSignOut,
    }),
    [router, showWelcomeAfterSignOut],
  );
  return <ProfileView navigation={navigation} />;
}
