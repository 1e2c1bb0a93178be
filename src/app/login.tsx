/*
 * Shows the sign-in view as a route, with no props.
 */
import { SignInView } from '@/features/auth/SignInView';

export default function Screen() {
  return <SignInView />;
}
