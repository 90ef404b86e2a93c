import { createReducer, on } from '@ngrx/store';
import { Schedule } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { SetAfterSchedules, SetBeforeSchedules, SetLatestSchedule } from './schedule.actions';

export interface ScheduleState {
  /** Every schedule the calendar received, by id. */
  schedules: RecordMap<Schedule>;
  /** The calendar's list in display order; null until its first page. */
  scheduleIds: string[] | null;
  /** The home tab's window; null until loaded. */
  latestSchedules: Schedule[] | null;
}

export const initialScheduleState: ScheduleState = {
  schedules: {},
  scheduleIds: null,
  latestSchedules: null,
};

const entries = (schedules: Schedule[]): [string, Schedule][] => schedules.map(s => [s.id, s]);
const idsOf = (schedules: Schedule[]) => schedules.map(s => s.id);

// A page that repeats a listed schedule (the cursor's own row, or a cached answer given again)
// keeps its first place: the calendar never shows a row twice.
export const scheduleReducer = createReducer(
  initialScheduleState,
  on(SetAfterSchedules, (state, { schedules, init }) => ({
    ...state,
    schedules: withEntries(state.schedules, entries(schedules)),
    scheduleIds: concatIds(init ? [] : state.scheduleIds, idsOf(schedules)),
  })),
  on(SetBeforeSchedules, (state, { schedules, init }) => {
    const older = idsOf(schedules).reverse();
    return {
      ...state,
      schedules: withEntries(state.schedules, entries(schedules)),
      scheduleIds: init ? concatIds([], older) : [...new Set([...older, ...(state.scheduleIds ?? [])])],
    };
  }),
  on(SetLatestSchedule, (state, { schedules }) => ({ ...state, latestSchedules: schedules })),
);
