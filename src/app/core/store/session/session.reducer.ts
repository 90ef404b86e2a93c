import { createReducer } from '@ngrx/store';

export interface SessionState {
  [key: string]: unknown;
}

export const initialSessionState: SessionState = {};

export const sessionReducer = createReducer(initialSessionState);
