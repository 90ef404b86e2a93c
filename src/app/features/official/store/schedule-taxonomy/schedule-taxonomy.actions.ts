/*
 * Actions that deliver the live and media categories and schedules. The category actions pass
 * their list on as given, while the schedule actions share one payload builder that also carries
 * the replace-or-append flag.
 */
import { createAction } from '@ngrx/store';
import { Schedule, ScheduleCategory } from '../../../../core/models/official.model';

// Type strings and field names as other code and stored state know them, misspellings included.

export const SetLiveCategories = createAction('[ScheduleTaxonomy] Set live categoreis', (p: { categroies: ScheduleCategory[] }) => ({
  categroies: p.categroies,
}));

export const SetMediaCategories = createAction('[ScheduleTaxonomy] Set media categories', (p: { categroies: ScheduleCategory[] }) => ({
  categroies: p.categroies,
}));

type ListProps = { schedules: Schedule[]; init?: boolean };
/**
 * Leaving out `init` means append: { schedules: [a] } becomes { schedules: [a], init: false }, so
 * the reducer gets a definite boolean.
 */
const listProps = (p: ListProps) => ({ schedules: p.schedules, init: p.init ?? false });

export const SetLiveSchedules = createAction('[ScheduleTaxonomy] Set live schedules', listProps);

export const SetMediaSchedules = createAction('[ScheduleTaxonomy] Set media schedules', listProps);

export const SetFutureSchedulesOfMedia = createAction('[ScheduleTaxonomy] Set future schedules of media', listProps);

export const SetPastSchedulesOfMedia = createAction('[ScheduleTaxonomy] Set past schedules of media', listProps);
