import { createReducer, on } from '@ngrx/store';
import { SessionUser } from '../../session/session-user';
import { SetFirebaseUser } from './session.actions';

export interface SessionState {
  /** Absent until the cloud-auth service reports for the first time; null when signed out. */
  firebaseUser?: SessionUser | null;
}

export const initialSessionState: SessionState = {};

export const sessionReducer = createReducer(
  initialSessionState,
  on(SetFirebaseUser, (state, { user }): SessionState => ({ ...state, firebaseUser: user })),
);
