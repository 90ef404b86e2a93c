import { createReducer } from '@ngrx/store';

export interface UserState {
  [key: string]: unknown;
}

export const initialUserState: UserState = {};

export const userReducer = createReducer(initialUserState);
