import { createAction, props } from '@ngrx/store';
import { Dashboard } from '../../../../core/models/official.model';

/** `dashboard` is null when the month has no figures. */
export const SetDashboard = createAction('[Dashboard] Set Dashboard', props<{ date: string; dashboard: Dashboard | null }>());
