import { createReducer } from '@ngrx/store';

export interface ContentState {
  [key: string]: unknown;
}

export const initialContentState: ContentState = {};

export const contentReducer = createReducer(initialContentState);
