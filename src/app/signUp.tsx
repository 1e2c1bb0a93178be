/*
 * Shows the sign-up view as a route, with no props.
 */
import { SignUpView } from '@/features/auth/SignUpView';

export default function Screen() {
  return <SignUpView />;
}
