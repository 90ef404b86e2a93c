/*
 * Holds the live and media categories and schedules as plain arrays, without a map by id. Category
 * actions replace their field outright, while the schedule actions go through `merged`, which
 * either restarts or extends the one list they name.
 */
import { createReducer, on } from '@ngrx/store';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';
import {
  SetFutureSchedulesOfMedia,
  SetLiveCategories,
  SetLiveSchedules,
  SetMediaCategories,
  SetMediaSchedules,
  SetPastSchedulesOfMedia,
} from './schedule-taxonomy.actions';

/** The live and media lists hold the records themselves, in answer order; each is null until loaded. */
export interface ScheduleTaxonomyState {
  liveCategories: ScheduleCategory[] | null;
  liveSchedules: Schedule[] | null;
  mediaCategories: ScheduleCategory[] | null;
  mediaSchedules: Schedule[] | null;
  mediaFutureSchedules: Schedule[] | null;
  mediaPastSchedules: Schedule[] | null;
}

export const initialScheduleTaxonomyState: ScheduleTaxonomyState = {
  liveCategories: null,
  liveSchedules: null,
  mediaCategories: null,
  mediaSchedules: null,
  mediaFutureSchedules: null,
  mediaPastSchedules: null,
};

/** Replaced on `init`, else appended; a schedule already listed keeps its first place. */
function merged(list: Schedule[] | null, schedules: Schedule[], init: boolean): Schedule[] {
  // Copies the stored list, since the pushes below must not change the array held in the state.
  const out = init ? [] : [...(list ?? [])];
  const listed = new Set(out.map(s => s.id));
  for (const schedule of schedules) {
    // With [a, b] stored and [b, c] arriving, the result is [a, b, c], and b stays the record
    // stored first: the newer copy is dropped. With `init` the result is [b, c]. Repeats within
    // one answer are dropped too.
    if (!listed.has(schedule.id)) {
      listed.add(schedule.id);
      out.push(schedule);
    }
  }
  // A new array even when nothing was added, so subscribers see a changed reference.
  return out;
}

export const scheduleTaxonomyReducer = createReducer(
  initialScheduleTaxonomyState,
  on(SetLiveCategories, (state, { categroies }) => ({ ...state, liveCategories: categroies })),
  on(SetMediaCategories, (state, { categroies }) => ({ ...state, mediaCategories: categroies })),
  on(SetLiveSchedules, (state, { schedules, init }) => ({ ...state, liveSchedules: merged(state.liveSchedules, schedules, init) })),
  on(SetMediaSchedules, (state, { schedules, init }) => ({ ...state, mediaSchedules: merged(state.mediaSchedules, schedules, init) })),
  on(SetFutureSchedulesOfMedia, (state, { schedules, init }) => ({
    ...state,
    mediaFutureSchedules: merged(state.mediaFutureSchedules, schedules, init),
  })),
  on(SetPastSchedulesOfMedia, (state, { schedules, init }) => ({
    ...state,
    mediaPastSchedules: merged(state.mediaPastSchedules, schedules, init),
  })),
);
