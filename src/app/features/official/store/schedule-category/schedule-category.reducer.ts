import { createReducer } from '@ngrx/store';

export interface ScheduleCategoryState {
  [key: string]: unknown;
}

export const initialScheduleCategoryState: ScheduleCategoryState = {};

export const scheduleCategoryReducer = createReducer(initialScheduleCategoryState);
