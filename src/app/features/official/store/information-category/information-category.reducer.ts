import { createReducer } from '@ngrx/store';

export interface InformationCategoryState {
  [key: string]: unknown;
}

export const initialInformationCategoryState: InformationCategoryState = {};

export const informationCategoryReducer = createReducer(initialInformationCategoryState);
