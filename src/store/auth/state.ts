/*
 * Describes what the account slice holds; user and version stay undefined until a sync action
 * brings one.
 */
import type { User, Version } from '@/data/model';
import { statusMap, type StatusMap } from '../report';

export interface AuthState {
  readonly user: User | undefined;
  readonly status: StatusMap;
  readonly openDrawer: boolean;
  readonly version: Version | undefined;
}

export const AuthState = {
  initial: (): AuthState => ({
    user: undefined,
    status: statusMap.empty(),
    openDrawer: false,
    version: undefined,
  }),
};
