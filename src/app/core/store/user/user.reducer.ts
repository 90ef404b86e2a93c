/*
 * Keeps the current member's record: it is set whole, given a new avatar or dropped to null.
 */
import { createReducer, on } from '@ngrx/store';
import { User } from '../../models/user.model';
import { ClearCurrentUser, SetCurrentUser, UpdateUserAvatar } from './user.actions';

export interface UserState {
  currentUser: User | null;
}

export const initialUserState: UserState = { currentUser: null };

export const userReducer = createReducer(
  initialUserState,
  on(SetCurrentUser, (state, { currentUser }): UserState => ({ ...state, currentUser })),
  on(UpdateUserAvatar, (state, { avatarImage }): UserState => {
    // An avatar cannot be attached without a member, so the state comes back unchanged.
    if (!state.currentUser) {
      return state;
    }
    // Only these three sizes are kept, and they replace avatarUrls whole.
    const { small, medium, large } = avatarImage.urls;
    return { ...state, currentUser: { ...state.currentUser, avatarUrls: { small, medium, large } } };
  }),
  on(ClearCurrentUser, (state): UserState => ({ ...state, currentUser: null })),
);
