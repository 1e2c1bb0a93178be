/*
 * Shows the welcome view, where the profile leads after signing out.
 */
import { Welcome } from '@/features/auth/Welcome';

export default function Screen() {
  return <Welcome />;
}
