/*
 * Describes the changes to comments, which are kept apart by content, so each action names its
 * `contentId`.
 */
import { createAction, props } from '@ngrx/store';
import { ContentComment } from '../../../../core/models/content.model';

/**
 * Restarts the list with this page, dropping ids listed before.
 */
export const SetContentComments = createAction(
  '[ContentComment] Set ContentComments',
  props<{ contentId: string; comments: ContentComment[] }>(),
);
/**
 * Adds an older page at the end of the list.
 */
export const ConcatContentComments = createAction(
  '[ContentComment] Concat ContentComments',
  props<{ contentId: string; comments: ContentComment[] }>(),
);
export const PushContentComment = createAction(
  '[ContentComment] Push ContentComment',
  props<{ contentId: string; comment: ContentComment }>(),
);
export const DeleteContentComment = createAction('[ContentComment] Delete ContentComment', props<{ contentId: string; id: string }>());
/**
 * Carries only the translated text; the comment must already be stored.
 */
export const UpdateContentComment = createAction(
  '[ContentComment] Update ContentComment',
  props<{ contentId: string; commentId: string; translatedText: string }>(),
);
