/*
 * Rebuilds the list shown from the `discography` state: the ids give order and membership, the map
 * supplies the records. A change to either makes the list be computed again.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { DiscographyState } from './discography.reducer';

export const selectDiscographyState = createFeatureSelector<DiscographyState>('discography');

/**
 * Also holds entries of earlier lists, so it does not tell what is shown.
 */
const selectDiscographyMap = createSelector(selectDiscographyState, state => state.discographies);
const selectDiscographyIds = createSelector(selectDiscographyState, state => state.discographyIds);

/** The list shown, in order; null until a first page is stored. */
export const selectDiscographies = createSelector(selectDiscographyIds, selectDiscographyMap, (ids, map) =>
  ids ? lookUp(ids, map ?? {}) : null,
);

/** Null until loaded. */
export const selectDiscographyCategories = createSelector(selectDiscographyState, state => state.categories);
