import type { UnknownAction } from '@reduxjs/toolkit';
import type { AuthRepository } from '@/data/remote/AuthRepository';
import { failureText, isClientFailure } from '@/data/network/ClientFailure';
import { entry, type ChainEntry, type Next } from '../app/chain';
import { completedReport, errorReport, runningReport } from '../report';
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

type Named = UnknownAction & { actionName: string };

const running = (next: Next, action: Named) => next(AuthStatusAction({ report: runningReport(action.actionName) }));
const completed = (next: Next, action: Named) =>
  next(AuthStatusAction({ report: completedReport(action.actionName) }));
const catchError = (next: Next, action: Named, message: string) =>
  next(AuthStatusAction({ report: errorReport(action.actionName, message) }));

/** Sign-in and sign-up show the cause alone: the service's own words where it gave some. */
const causeOnly = (error: unknown) => (isClientFailure(error) ? error.causeText : failureText(error));

export function createAuthMiddleware(repository: AuthRepository): ChainEntry[] {
  return [
    entry(LoginAction, function _login(_store, action, next) {
      running(next, action);
      repository.login(action.email, action.password).then(
        (user) => {
          next(SyncUserAction({ user }));
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, causeOnly(error)),
      );
    }),
    entry(SignUpAction, function _signUp(_store, action, next) {
      running(next, action);
      repository.signUp(action.username, action.email, action.password).then(
        (user) => {
          next(SyncUserAction({ user }));
          completed(next, action);
          next(action);
        },
        (error: unknown) => catchError(next, action, causeOnly(error)),
      );
    }),
    entry(UpdateProfileAction, function _updateProfile(_store, action, next) {
      running(next, action);
      repository.updateProfile(action.username, action.email, action.userImage).then(
        (user) => {
          next(SyncUserAction({ user }));
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, failureText(error)),
      );
    }),
    entry(RecoverAction, function _recover(_store, action, next) {
      running(next, action);
      repository.recover(action.email).then(
        () => {
          next(action);
          completed(next, action);
        },
        (error: unknown) => catchError(next, action, failureText(error)),
      );
    }),
    entry(GetAndroidVersion, function _getAndroidVersion(_store, action, next) {
      running(next, action);
      repository.getAndroidVersion().then(
        (version) => {
          next(SyncVersion({ version }));
          completed(next, action);
        },
        (error: unknown) => {
          const networkDown = isClientFailure(error) && error.kind === 'connectionError';
          catchError(next, action, networkDown ? NETWORK_DOWN_MESSAGE : failureText(error));
        },
      );
    }),
  ];
}
