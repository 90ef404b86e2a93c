/*
 * Reads the schedule category slice and joins its ids with its records.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { ScheduleCategoryState } from './schedule-category.reducer';

export const selectScheduleCategoryState = createFeatureSelector<ScheduleCategoryState>('scheduleCategory');

/**
 * The map and the ids are selected separately so that the joined list is recomputed only when one
 * of the two references changes.
 */
const selectCategoryMap = createSelector(selectScheduleCategoryState, state => state.scheduleCategories);
const selectCategoryIds = createSelector(selectScheduleCategoryState, state => state.scheduleCategoryIds);

/** The categories of the last answer, in its order; null before the first. */
export const selectScheduleCategories = createSelector(selectCategoryIds, selectCategoryMap, (ids, categories) =>
  ids ? lookUp(ids, categories) : null,
);
