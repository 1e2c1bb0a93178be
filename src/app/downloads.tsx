/*
 * Shows the downloads as a route of its own, outside the tabs.
 */
import { Downloads } from '@/features/downloads/Downloads';

export default function Screen() {
  return <Downloads />;
}
