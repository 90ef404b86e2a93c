import { createReducer } from '@ngrx/store';

export interface TLPostState {
  [key: string]: unknown;
}

export const initialTLPostState: TLPostState = {};

export const tlPostReducer = createReducer(initialTLPostState);
