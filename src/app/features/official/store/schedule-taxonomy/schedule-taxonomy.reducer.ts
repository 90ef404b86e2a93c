import { createReducer } from '@ngrx/store';

export interface ScheduleTaxonomyState {
  [key: string]: unknown;
}

export const initialScheduleTaxonomyState: ScheduleTaxonomyState = {};

export const scheduleTaxonomyReducer = createReducer(initialScheduleTaxonomyState);
