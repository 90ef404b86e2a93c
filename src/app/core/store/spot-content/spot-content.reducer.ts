import { createReducer } from '@ngrx/store';

export interface SpotContentState {
  [key: string]: unknown;
}

export const initialSpotContentState: SpotContentState = {};

export const spotContentReducer = createReducer(initialSpotContentState);
