import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, take, tap } from 'rxjs';
import { EventApi } from '../../../core/api/event.api';
import { TicketApplication, TicketEvent } from '../../../core/models/official.model';
import { AddEventEvents, SetEventApplication, UpdateEventEvents } from '../store/event/event.actions';

const isRecord = (value: unknown): value is TicketEvent =>
  !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

/** Ticket events and the member's application answer, into the event slice. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly store = inject(Store);
  private readonly api = inject(EventApi);

  /** An answer without data lists nothing. */
  fetchEvents(): Observable<TicketEvent[]> {
    return defer(() => this.api.fetchEvents()).pipe(
      take(1),
      map(list => (Array.isArray(list) ? list.filter(isRecord) : [])),
      tap(events => this.store.dispatch(AddEventEvents({ events }))),
    );
  }

  /** An answer without data is passed on as null and stores nothing. */
  fetchEventById(id: string): Observable<TicketEvent | null> {
    return defer(() => this.api.fetchEventById(id)).pipe(
      take(1),
      map(event => (isRecord(event) ? event : null)),
      tap(event => event && this.store.dispatch(UpdateEventEvents({ event }))),
    );
  }

  /** A "private/" request: it carries the member's ID token. Status 403: no e-mail address registered. */
  fetchApplicationById(id: string): Observable<TicketApplication | null> {
    return defer(() => this.api.fetchApplication(id)).pipe(
      take(1),
      map(application => application ?? null),
      tap(application => application && this.store.dispatch(SetEventApplication({ application }))),
    );
  }
}
