/*
 * Exposes fields of the schedule taxonomy slice. No join is needed because the arrays already hold
 * the records.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ScheduleTaxonomyState } from './schedule-taxonomy.reducer';

/**
 * The name must match the key the reducer is registered under.
 */
export const selectScheduleTaxonomyState = createFeatureSelector<ScheduleTaxonomyState>('scheduleTaxonomy');

// Each gives its field as stored: null until first loaded.
export const selectLiveCategories = createSelector(selectScheduleTaxonomyState, state => state.liveCategories);
export const selectLiveSchedules = createSelector(selectScheduleTaxonomyState, state => state.liveSchedules);
export const selectMediaCategories = createSelector(selectScheduleTaxonomyState, state => state.mediaCategories);
/**
 * Future and past media schedules are separate lists, loaded and extended independently of each
 * other.
 */
export const selectMediaFutureSchedules = createSelector(selectScheduleTaxonomyState, state => state.mediaFutureSchedules);
export const selectMediaPastSchedules = createSelector(selectScheduleTaxonomyState, state => state.mediaPastSchedules);
