import { createAction } from '@ngrx/store';
import { Schedule } from '../../../../core/models/official.model';

/** A page forward in time: `init` replaces the calendar's list, otherwise the page is appended. */
export const SetAfterSchedules = createAction('[Schedule] Set after schedules', (p: { schedules: Schedule[]; init?: boolean }) => ({
  schedules: p.schedules,
  init: p.init ?? false,
}));

/** A page backward in time, newest first: put in front of the list, oldest first. */
export const SetBeforeSchedules = createAction('[Schedule] Set before schedules', (p: { schedules: Schedule[]; init?: boolean }) => ({
  schedules: p.schedules,
  init: p.init ?? false,
}));

/** The home tab's window. */
export const SetLatestSchedule = createAction('[Schedule] Set latest schedule', (p: { schedules: Schedule[] }) => ({
  schedules: p.schedules,
}));
