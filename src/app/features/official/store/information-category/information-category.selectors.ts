/*
 * Reads the information category slice and joins ids with records, keeping "not loaded" (null)
 * apart from an empty list.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { InformationCategoryState } from './information-category.reducer';

/**
 * The name must equal the key the reducer is registered under, or the slice reads as undefined.
 */
export const selectInformationCategoryState = createFeatureSelector<InformationCategoryState>('informationCategory');

/** The categories in the API's order; null before the first store. */
export const selectInformationCategories = createSelector(
  createSelector(selectInformationCategoryState, state => state.informationCategoryIds),
  createSelector(selectInformationCategoryState, state => state.informationCategories),
  (ids, map) => (ids ? lookUp(ids, map) : null),
);
