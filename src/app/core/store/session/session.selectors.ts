import { createFeatureSelector, createSelector } from '@ngrx/store';
import { SessionState } from './session.reducer';

export const selectSessionState = createFeatureSelector<SessionState>('session');

/** Undefined before the first report, null when signed out, else the account. */
export const selectFirebaseUser = createSelector(selectSessionState, state => state.firebaseUser);
