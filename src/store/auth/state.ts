import type { User, Version } from '@/data/model';
import { emptyMap, type OrderedMap } from '../orderedMap';
import type { ActionReport } from '../report';

export interface AuthState {
  readonly user: User | undefined;
  readonly status: OrderedMap<ActionReport>;
  readonly openDrawer: boolean;
  readonly version: Version | undefined;
}

export const AuthState = {
  initial: (): AuthState => ({
    user: undefined,
    status: emptyMap(),
    openDrawer: false,
    version: undefined,
  }),
};
