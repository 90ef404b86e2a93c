import { createFeatureSelector, createSelector } from '@ngrx/store';
import { UserState } from './user.reducer';

export const selectUserState = createFeatureSelector<UserState>('user');

/** Null until the first fetch, and again after a sign-out. */
export const selectCurrentUser = createSelector(selectUserState, state => state.currentUser);
