/*
 * Action that hands a loaded list of schedule categories to its reducer.
 */
import { createAction, props } from '@ngrx/store';
import { ScheduleCategory } from '../../../../core/models/official.model';

export const SetScheduleCategories = createAction(
  '[ScheduleCategory] Set ScheduleCategories',
  props<{ scheduleCategories: ScheduleCategory[] }>(),
);
