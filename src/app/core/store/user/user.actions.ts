import { createAction, props } from '@ngrx/store';
import { Photo } from '../../models/photo.model';
import { User } from '../../models/user.model';

export const SetCurrentUser = createAction('[user] Set current user', props<{ currentUser: User }>());

export const UpdateUserAvatar = createAction('[user] Update user avatar', props<{ avatarImage: Photo }>());

/** Forgets the member, so that the next account starts without the previous one's data. */
export const ClearCurrentUser = createAction('[user] Clear current user');
