/*
 * Stores the account's reports, user, version and drawer flag by assigning to Immer drafts, so the
 * previous state object stays untouched although the cases read as mutation.
 */
import { createReducer } from '@reduxjs/toolkit';
import { MarkReportHandledAction } from '../handled';
import { markHandled, statusMap } from '../report';
import { AuthStatusAction, CloseDrawer, OpenDrawer, SyncUserAction, SyncVersion } from './actions';
import { AuthState } from './state';

/**
 * AuthState.initial is passed uncalled, so each start from undefined, as in the full reset, builds
 * a new state.
 */
export const authReducer = createReducer(AuthState.initial, (builder) =>
  builder
    .addCase(AuthStatusAction, function _syncAuthState(state, { payload }) {
      statusMap.put(state.status, payload.report);
    })
    // A user or version of none keeps the one held, as the slices' copies do everywhere.
    .addCase(SyncUserAction, function _syncUser(state, { payload: { user } }) {
      if (user !== undefined) state.user = user;
    })
    .addCase(OpenDrawer, function _openDrawer(state) {
      state.openDrawer = true;
    })
    .addCase(CloseDrawer, function _closeDrawer(state) {
      state.openDrawer = false;
    })
    .addCase(SyncVersion, function _syncVersion(state, { payload: { version } }) {
      if (version !== undefined) state.version = version;
    })
    .addCase(MarkReportHandledAction, (state, { payload: { slice, reportName, seq } }) => {
      // The action names its slice; without this check a mark meant for another slice could touch
      // a report of the same name here.
      if (slice === 'authState') markHandled(state.status, reportName, seq);
    }),
);
