import { createReducer } from '@ngrx/store';

export interface InformationState {
  [key: string]: unknown;
}

export const initialInformationState: InformationState = {};

export const informationReducer = createReducer(initialInformationState);
