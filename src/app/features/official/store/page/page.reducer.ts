import { createReducer } from '@ngrx/store';

export interface PageState {
  [key: string]: unknown;
}

export const initialPageState: PageState = {};

export const pageReducer = createReducer(initialPageState);
