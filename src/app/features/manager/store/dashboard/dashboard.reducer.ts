import { createReducer } from '@ngrx/store';

export interface DashboardState {
  [key: string]: unknown;
}

export const initialDashboardState: DashboardState = {};

export const dashboardReducer = createReducer(initialDashboardState);
