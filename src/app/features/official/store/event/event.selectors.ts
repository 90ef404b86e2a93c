import { createFeatureSelector, createSelector } from '@ngrx/store';
import { lookUp } from '../../../../core/store/records';
import { EventState } from './event.reducer';

export const selectEventState = createFeatureSelector<EventState>('event');

/** The listed events in first-seen order; an empty list before the first load. */
export const selectEvents = createSelector(selectEventState, state => lookUp(state.eventIds, state.events));
