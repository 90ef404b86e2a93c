/*
 * Action that hands a loaded list of information categories to its reducer.
 */
import { createAction, props } from '@ngrx/store';
import { InformationCategory } from '../../../../core/models/official.model';

export const SetInformationCategories = createAction(
  '[InformationCategory] Set InformationCategories',
  props<{ informationCategories: InformationCategory[] }>(),
);
