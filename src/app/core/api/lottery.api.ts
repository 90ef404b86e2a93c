/*
 * Lists lotteries from a public path, then reads details and result and checks in through private
 * ones, each keyed by the event id.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { Lottery, LotteryResult } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class LotteryApi {
  private readonly http = inject(HttpClient);

  fetchLotteries(): Observable<Lottery[]> {
    return this.http.get<Lottery[]>('public/lotteries');
  }

  /**
   * The path takes the event's id: "e1" gives private/lotteries/e1.
   */
  fetchLotteryInformation(eventId: string): Observable<Lottery> {
    return this.http.get<Lottery>(path('private/lotteries', eventId));
  }

  /**
   * Here the event id goes in the query instead, as ?event_id=e1.
   */
  fetchLotteryResult(eventId: string): Observable<LotteryResult> {
    return this.http.get<LotteryResult>('private/user/lottery_result', { params: params({ event_id: eventId }) });
  }

  /** Status 400: the position is outside the check-in area. The event id is sent as the API gave it. */
  lotteryCheckin(eventId: string | number, latitude: number, longitude: number): Observable<unknown> {
    // The pipeline sends `eventId` as `event_id`; the coordinates go out as given.
    return this.http.post('private/lotteries/checkin', { eventId, latitude, longitude });
  }
}
