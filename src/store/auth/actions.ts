import type { User, Version } from '@/data/model';
import type { PickedImage } from '@/platform/imagePicker/types';
import { defineAction, type ActionOf } from '../action';
import type { ActionReport } from '../report';

export const LoginAction = defineAction<{ email: string; password: string }>()('LoginAction');
export const SignUpAction = defineAction<{ username: string; email: string; password: string }>()(
  'SignUpAction',
);
export const UpdateProfileAction = defineAction<{
  username: string;
  email: string;
  userImage: PickedImage | undefined;
}>()('UpdateProfileAction');
export const RecoverAction = defineAction<{ email: string }>()('RecoverAction');
export const GetAndroidVersion = defineAction()('GetAndroidVersion');
export const GetCurrentUserAction = defineAction()('GetCurrentUserAction');
export const ClearUserAction = defineAction()('ClearUserAction');
export const OpenDrawer = defineAction()('OpenDrawer');
export const CloseDrawer = defineAction()('CloseDrawer');
export const SyncUserAction = defineAction<{ user: User | undefined }>()('SyncUserAction');
export const SyncVersion = defineAction<{ version: Version | undefined }>()('SyncVersion');
export const AuthStatusAction = defineAction<{ report: ActionReport }>()('AuthStatusAction');

export type AuthRequestAction =
  | ActionOf<typeof LoginAction>
  | ActionOf<typeof SignUpAction>
  | ActionOf<typeof UpdateProfileAction>
  | ActionOf<typeof RecoverAction>
  | ActionOf<typeof GetAndroidVersion>;
