/*
 * Stores schedule categories as records by id, with a separate id list that decides which are
 * shown and in what order.
 */
import { createReducer, on } from '@ngrx/store';
import { ScheduleCategory } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { SetScheduleCategories } from './schedule-category.actions';

export interface ScheduleCategoryState {
  /** Every category received, by id. */
  scheduleCategories: RecordMap<ScheduleCategory>;
  /** The categories of the last answer, in its order; null until the first. */
  scheduleCategoryIds: string[] | null;
}

export const initialScheduleCategoryState: ScheduleCategoryState = {
  scheduleCategories: {},
  scheduleCategoryIds: null,
};

/**
 * Records are merged into the map but the ids start afresh: after answers [1, 2] and then [2], the
 * map still holds 1 while the list is just [2].
 */
export const scheduleCategoryReducer = createReducer(
  initialScheduleCategoryState,
  on(SetScheduleCategories, (state, { scheduleCategories }) => ({
    ...state,
    scheduleCategories: withEntries(
      state.scheduleCategories,
      scheduleCategories.map(c => [c.id, c]),
    ),
    scheduleCategoryIds: concatIds([], scheduleCategories.map(c => c.id)),
  })),
);
