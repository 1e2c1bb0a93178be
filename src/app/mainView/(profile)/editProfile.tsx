/*
 * Shows the profile editor and closes it by going back one screen.
 */
import { useRouter } from 'expo-router';
import { EditProfileView } from '@/features/profile/EditProfileView';

export default function EditProfileRoute() {
  const router = useRouter();
  return <EditProfileView onClose={() => router.back()} />;
}
