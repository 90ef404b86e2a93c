/*
 * Joins the ids and the record map of the live comment slice into the list to show and its oldest
 * entry. Both results recompute only when the ids or the map change.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { LiveComment } from '../../../../core/models/content.model';
import { lookUp, own } from '../../../../core/store/records';
import { LiveCommentState } from './live-comment.reducer';

export const selectLiveCommentState = createFeatureSelector<LiveCommentState>('liveComment');
const selectIds = createSelector(selectLiveCommentState, state => state.commentIds);
const selectMap = createSelector(selectLiveCommentState, state => state.commentById);

/** Oldest first. */
export const selectLiveComments = createSelector(selectIds, selectMap, (ids, map): LiveComment[] => lookUp(ids, map));

/**
 * Compares no times: it relies on the reducer keeping the oldest id first.
 */
export const selectOldestLiveComment = createSelector(selectIds, selectMap, (ids, map): LiveComment | null =>
  ids.length ? (own(map, ids[0]) ?? null) : null,
);
