import { createReducer, on } from '@ngrx/store';
import { Dashboard } from '../../../../core/models/official.model';
import { RecordMap, withEntries } from '../../../../core/store/records';
import { SetDashboard } from './dashboard.actions';

export interface DashboardState {
  /** Every answer by the date text it was asked for; null for a month without figures. */
  dashboards: RecordMap<Dashboard | null>;
}

export const initialDashboardState: DashboardState = { dashboards: {} };

export const dashboardReducer = createReducer(
  initialDashboardState,
  on(SetDashboard, (state, { date, dashboard }) => ({ dashboards: withEntries(state.dashboards, [[date, dashboard]]) })),
);
