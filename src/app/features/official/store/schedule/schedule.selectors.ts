import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { ScheduleState } from './schedule.reducer';

export const selectScheduleState = createFeatureSelector<ScheduleState>('schedule');

const selectScheduleMap = createSelector(selectScheduleState, state => state.schedules);
const selectScheduleIds = createSelector(selectScheduleState, state => state.scheduleIds);

/** The calendar's schedules in display order; null before its first page. */
export const selectSchedules = createSelector(selectScheduleIds, selectScheduleMap, (ids, schedules) =>
  ids ? lookUp(ids, schedules) : null,
);

/** The home tab's window as stored; null until loaded. */
export const selectLatestSchedules = createSelector(selectScheduleState, state => state.latestSchedules);
