import { createReducer } from '@ngrx/store';

export interface EventState {
  [key: string]: unknown;
}

export const initialEventState: EventState = {};

export const eventReducer = createReducer(initialEventState);
