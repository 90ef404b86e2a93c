import { createReducer } from '@ngrx/store';

export interface ScheduleState {
  [key: string]: unknown;
}

export const initialScheduleState: ScheduleState = {};

export const scheduleReducer = createReducer(initialScheduleState);
