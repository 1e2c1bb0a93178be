/*
 * Turns account requests into repository calls and feeds the outcome back into the chain. Each
 * entry hands its action to runRequest, which passes on a running report, waits for the call, then
 * passes the delivered actions and a complete report, or an error report with the text chosen
 * here. No entry gives isCurrent, so answers of overlapping requests are all delivered, in the
 * order they arrive.
 */
import { failureText, isClientFailure } from '@/data/network/ClientFailure';
import type { AuthRepository } from '@/data/remote/AuthRepository';
import { entry, type ChainEntry } from '../app/chain';
import { runRequest } from '../app/request';
import {
  AuthStatusAction,
  GetAndroidVersion,
  LoginAction,
  RecoverAction,
  SignUpAction,
  SyncUserAction,
  SyncVersion,
  UpdateProfileAction,
} from './actions';

/** The version check's message when the device cannot reach the service. */
export const NETWORK_DOWN_MESSAGE = '0';

/** Sign-in and sign-up show the cause alone: the service's own words where it gave some. */
const causeOnly = (error: unknown) =>
  isClientFailure(error) ? error.causeText : failureText(error);

export function createAuthMiddleware(repository: AuthRepository): ChainEntry[] {
  return [
    entry(LoginAction, function _login(_store, action, next) {
      // The LoginAction itself is not passed on; the reducer sees only the reports and the user.
      runRequest(next, action, AuthStatusAction, {
        call: () => repository.login(action.payload.email, action.payload.password),
        deliver: (user) => [SyncUserAction({ user })],
        errorText: causeOnly,
      });
    }),
    entry(SignUpAction, function _signUp(_store, action, next) {
      // The sign-up action itself follows the complete report. Its next resumes after this entry,
      // so the request does not start again.
      runRequest(next, action, AuthStatusAction, {
        call: () =>
          repository.signUp(action.payload.username, action.payload.email, action.payload.password),
        deliver: (user) => [SyncUserAction({ user })],
        afterComplete: action,
        errorText: causeOnly,
      });
    }),
    entry(UpdateProfileAction, function _updateProfile(_store, action, next) {
      runRequest(next, action, AuthStatusAction, {
        call: () =>
          repository.updateProfile(
            action.payload.username,
            action.payload.email,
            action.payload.userImage,
          ),
        deliver: (user) => [SyncUserAction({ user })],
        errorText: failureText,
      });
    }),
    entry(RecoverAction, function _recover(_store, action, next) {
      runRequest(next, action, AuthStatusAction, {
        call: () => repository.recover(action.payload.email),
        // The action goes on only once the call succeeds, ahead of the complete report; a failure
        // passes just the error report.
        deliver: () => [action],
        errorText: failureText,
      });
    }),
    entry(GetAndroidVersion, function _getAndroidVersion(_store, action, next) {
      runRequest(next, action, AuthStatusAction, {
        call: () => repository.getAndroidVersion(),
        deliver: (version) => [SyncVersion({ version })],
        // A client failure of kind connectionError gives the message '0'; other errors give their
        // failureText.
        errorText: (error) =>
          isClientFailure(error) && error.kind === 'connectionError'
            ? NETWORK_DOWN_MESSAGE
            : failureText(error),
      });
    }),
  ];
}
