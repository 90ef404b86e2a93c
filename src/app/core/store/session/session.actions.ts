import { createAction, props } from '@ngrx/store';
import { SessionUser } from '../../session/session-user';

export const SetFirebaseUser = createAction('[Session] Set firebase user', props<{ user: SessionUser | null }>());

/** Marks the end of a sign-out; no reducer changes state on it. */
export const RemoveSession = createAction('[Session] Remove session');
