/*
 * Gives the account screens one object with the signed-in user, the reports of their actions and
 * functions that start those actions. A call only dispatches; for sign-in, sign-up and profile
 * changes the outcome comes back later as the report stored under that action's type, and the
 * screen is drawn again with it.
 */
import type { User } from '@/data/model';
import type { PickedImage } from '@/platform/imagePicker/types';
import {
  LoginAction,
  RecoverAction,
  SignUpAction,
  UpdateProfileAction,
} from '@/store/auth/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { ActionReport } from '@/store/report';

export interface AuthViewModel {
  readonly signUpReport: ActionReport | undefined;
  readonly loginReport: ActionReport | undefined;
  readonly updateProfileReport: ActionReport | undefined;
  readonly user: User | undefined;
  readonly loginUser: (email: string, password: string) => void;
  readonly signUpUser: (username: string, email: string, password: string) => void;
  readonly updateUserProfile: (
    username: string,
    email: string,
    userImage: PickedImage | undefined,
  ) => void;
  readonly recoverPassword: (email: string) => void;
}

/** The account slice as the account and profile screens see it. */
export function useAuthViewModel(): AuthViewModel {
  const dispatch = useAppDispatch();
  // Keyed by action type; a type with no entry gives undefined, hence the optional reports.
  const status = useAppSelector((state) => state.authState.status.entities);
  const user = useAppSelector((state) => state.authState.user);
  return {
    signUpReport: status[SignUpAction.type],
    loginReport: status[LoginAction.type],
    updateProfileReport: status[UpdateProfileAction.type],
    user,
    // These functions are new on every render, so they do not suit effect dependency lists.
    loginUser: (email, password) => dispatch(LoginAction({ email, password })),
    signUpUser: (username, email, password) =>
      dispatch(SignUpAction({ username, email, password })),
    updateUserProfile: (username, email, userImage) =>
      dispatch(UpdateProfileAction({ username, email, userImage })),
    recoverPassword: (email) => dispatch(RecoverAction({ email })),
  };
}
