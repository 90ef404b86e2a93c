/*
 * Reads ticket events from public paths and the member's application for one event from a private
 * path.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { TicketApplication, TicketEvent } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class EventApi {
  private readonly http = inject(HttpClient);

  fetchEvents(): Observable<TicketEvent[]> {
    return this.http.get<TicketEvent[]>('public/ticket_informations');
  }

  fetchEventById(id: string): Observable<TicketEvent> {
    return this.http.get<TicketEvent>(path('public/ticket_informations', id));
  }

  /**
   * The event id goes in the query, not in the path, and is named `ticket_information_id` there:
   * "t9" gives ?ticket_information_id=t9.
   */
  fetchApplication(ticketEventId: string): Observable<TicketApplication> {
    return this.http.get<TicketApplication>('private/user/ticket_application_token', {
      params: params({ ticket_information_id: ticketEventId }),
    });
  }
}
