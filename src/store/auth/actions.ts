/*
 * Creates the account slice's actions, some taken by middleware entries and some by the reducer,
 * with the type string as match key in both; for a request, the same string also names its status
 * reports.
 */
import { createAction } from '@reduxjs/toolkit';
import type { User, Version } from '@/data/model';
import type { PickedImage } from '@/platform/imagePicker/types';
import type { ActionReport } from '../report';

export const LoginAction = createAction<{ email: string; password: string }>('LoginAction');
export const SignUpAction = createAction<{ username: string; email: string; password: string }>(
  'SignUpAction',
);
export const UpdateProfileAction = createAction<{
  username: string;
  email: string;
  userImage: PickedImage | undefined;
}>('UpdateProfileAction');
export const RecoverAction = createAction<{ email: string }>('RecoverAction');
export const GetAndroidVersion = createAction('GetAndroidVersion');
export const GetCurrentUserAction = createAction('GetCurrentUserAction');
/**
 * appReducer starts all slices afresh when it meets this type, so dispatching it drops categories
 * and books as well as the user.
 */
export const ClearUserAction = createAction('ClearUserAction');
export const OpenDrawer = createAction('OpenDrawer');
export const CloseDrawer = createAction('CloseDrawer');
export const SyncUserAction = createAction<{ user: User | undefined }>('SyncUserAction');
export const SyncVersion = createAction<{ version: Version | undefined }>('SyncVersion');
export const AuthStatusAction = createAction<{ report: ActionReport }>('AuthStatusAction');
