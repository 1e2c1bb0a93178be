/*
 * Shows the profile editor, whose close goes back one screen.
 */
import { useRouter } from 'expo-router';
import { EditProfileView } from '@/features/auth/EditProfileView';

export default function EditProfileRoute() {
  const router = useRouter();
  return <EditProfileView onClose={() => router.back()} />;
}
