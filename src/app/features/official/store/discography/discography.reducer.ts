import { createReducer } from '@ngrx/store';

export interface DiscographyState {
  [key: string]: unknown;
}

export const initialDiscographyState: DiscographyState = {};

export const discographyReducer = createReducer(initialDiscographyState);
