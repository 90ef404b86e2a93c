/*
 * Actions that put loaded events and an application answer into the event slice.
 */
import { createAction, props } from '@ngrx/store';
import { TicketApplication, TicketEvent } from '../../../../core/models/official.model';

export const AddEventEvents = createAction('[Event] Add Event Events', props<{ events: TicketEvent[] }>());
export const UpdateEventEvents = createAction('[Event] Update Event Events', props<{ event: TicketEvent }>());
/**
 * Overwrites the single stored answer, whichever event it belongs to.
 */
export const SetEventApplication = createAction('[Event] SET Event Application', props<{ application: TicketApplication }>());
