import { markHandled, on, putReport, sliceReducer } from '../cases';
import { MarkReportHandledAction } from '../handled';
import { AuthStatusAction, CloseDrawer, OpenDrawer, SyncUserAction, SyncVersion } from './actions';
import type { AuthState } from './state';

export const authReducer = sliceReducer<AuthState>([
  on(AuthStatusAction, function _syncAuthState(state, { report }) {
    return { ...state, status: putReport(state.status, report) };
  }),
  // A user or version of none keeps the one held, as the slices' copies do everywhere.
  on(SyncUserAction, function _syncUser(state, { user }) {
    return user === undefined ? { ...state } : { ...state, user };
  }),
  on(OpenDrawer, function _openDrawer(state) {
    return { ...state, openDrawer: true };
  }),
  on(CloseDrawer, function _closeDrawer(state) {
    return { ...state, openDrawer: false };
  }),
  on(SyncVersion, function _syncVersion(state, { version }) {
    return version === undefined ? { ...state } : { ...state, version };
  }),
  on(MarkReportHandledAction, (state, { slice, reportName, seq }) =>
    slice === 'authState'
      ? { ...state, status: markHandled(state.status, reportName, seq) }
      : state,
  ),
]);
