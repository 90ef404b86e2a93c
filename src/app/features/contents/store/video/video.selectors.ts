/*
 * Reads the video record map, which the content selectors join with their id lists.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { VideoState } from './video.reducer';

export const selectVideoState = createFeatureSelector<VideoState>('video');
export const selectVideoMap = createSelector(selectVideoState, state => state.videos);
