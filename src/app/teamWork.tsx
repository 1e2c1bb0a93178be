/*
 * Shows the team page and closes it by going back one screen.
 */
import { useRouter } from 'expo-router';
import { TeamWork } from '@/features/drawer/TeamWork';

export default function TeamWorkRoute() {
  const router = useRouter();
  return <TeamWork onClose={() => router.back()} />;
}
