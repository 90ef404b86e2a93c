import { createReducer, on } from '@ngrx/store';
import { TicketApplication, TicketEvent } from '../../../../core/models/official.model';
import { RecordMap, concatIds, withEntries } from '../../../../core/store/records';
import { AddEventEvents, SetEventApplication, UpdateEventEvents } from './event.actions';

export interface EventState {
  /** Every event delivered in this run, by id. */
  events: RecordMap<TicketEvent>;
  /** The listed events in first-seen order; ids are never removed during a run. */
  eventIds: string[];
  /** The application answer loaded last, for whichever event. */
  application: TicketApplication | null;
}

export const initialEventState: EventState = { events: {}, eventIds: [], application: null };

export const eventReducer = createReducer(
  initialEventState,
  on(AddEventEvents, (state, { events }) => ({
    ...state,
    events: withEntries(state.events, events.map(event => [event.id, event])),
    eventIds: concatIds(state.eventIds, events.map(event => event.id)),
  })),
  // An event known only from its detail joins the end of the list; a listed one keeps its place.
  on(UpdateEventEvents, (state, { event }) => ({
    ...state,
    events: withEntries(state.events, [[event.id, event]]),
    eventIds: concatIds(state.eventIds, [event.id]),
  })),
  on(SetEventApplication, (state, { application }) => ({ ...state, application })),
);
