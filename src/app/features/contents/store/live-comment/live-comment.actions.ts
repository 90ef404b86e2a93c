import { createAction, props } from '@ngrx/store';
import { LiveComment } from '../../../../core/models/content.model';

export const AddLiveComment = createAction('[LiveComment] Add live comment', props<{ comment: LiveComment }>());
export const UnshiftLiveComments = createAction('[LiveComment] unshift live comments', props<{ comments: LiveComment[] }>());
export const ResetLiveComments = createAction('[LiveComment] Reset live comments');
/** A comment written here that the database refused: it never was one. */
export const RemoveLiveComment = createAction('[LiveComment] Remove live comment', props<{ id: string }>());
