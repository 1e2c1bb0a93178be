/*
 * Shows the forgotten-password view as a route, with no props.
 */
import { ForgetPasswordView } from '@/features/auth/ForgetPasswordView';

export default function Screen() {
  return <ForgetPasswordView />;
}
