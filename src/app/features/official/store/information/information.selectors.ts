import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { InformationState } from './information.reducer';

export const selectInformationState = createFeatureSelector<InformationState>('information');

const selectInformationMap = createSelector(selectInformationState, state => state.informations);
const selectInformationIds = createSelector(selectInformationState, state => state.informationIds);

/** The news list in order; null until a first page is stored. */
export const selectInformations = createSelector(selectInformationIds, selectInformationMap, (ids, map) =>
  ids ? lookUp(ids, map) : null,
);

/** The home tab's newest items as stored; null before the first store. */
export const selectRecentInformations = createSelector(selectInformationState, state => state.recentInformations);
