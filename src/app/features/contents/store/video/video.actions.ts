/*
 * Delivers video records to the video slice, several at a time or singly.
 */
import { createAction, props } from '@ngrx/store';
import { Video } from '../../../../core/models/content.model';

export const AddVideos = createAction('[Video] Add videos', props<{ videos: Video[] }>());
export const UpdateVideo = createAction('[Video] Update a video', props<{ video: Video }>());
