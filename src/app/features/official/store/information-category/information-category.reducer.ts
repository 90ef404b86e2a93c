/*
 * Stores information categories as records by id plus a separate id list that gives the order,
 * which the selectors join back into a list.
 */
import { createReducer, on } from '@ngrx/store';
import { InformationCategory } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { SetInformationCategories } from './information-category.actions';

export interface InformationCategoryState {
  informationCategories: RecordMap<InformationCategory>;
  /** In the API's order; null until first stored. */
  informationCategoryIds: string[] | null;
}

export const initialInformationCategoryState: InformationCategoryState = {
  informationCategories: {},
  informationCategoryIds: null,
};

/**
 * The id list is rebuilt from an empty one, so a category missing from a new answer leaves the
 * list while its record stays in the map.
 */
export const informationCategoryReducer = createReducer(
  initialInformationCategoryState,
  on(SetInformationCategories, (state, { informationCategories }) => ({
    informationCategories: withEntries(
      state.informationCategories,
      informationCategories.map(category => [category.id, category] as [string, InformationCategory]),
    ),
    informationCategoryIds: concatIds([], informationCategories.map(category => category.id)),
  })),
);
