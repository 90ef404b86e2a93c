import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, take, tap } from 'rxjs';
import { LotteryApi } from '../../../core/api/lottery.api';
import { Lottery, LotteryResult } from '../../../core/models/official.model';
import { SetLotteries, SetLotteryResult, UpdateLottery } from '../store/lottery/lottery.actions';

const isRecord = (value: unknown): value is Lottery =>
  !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string';

/** Lotteries and the member's results, into the lottery slice. */
@Injectable({ providedIn: 'root' })
export class LotteryService {
  private readonly store = inject(Store);
  private readonly api = inject(LotteryApi);

  /** An answer without data lists nothing. */
  fetchLotteries(): Observable<Lottery[]> {
    return defer(() => this.api.fetchLotteries()).pipe(
      take(1),
      map(list => (Array.isArray(list) ? list.filter(isRecord) : [])),
      tap(lotteries => this.store.dispatch(SetLotteries({ lotteries }))),
    );
  }

  /** The key is the lottery's event id (the detail page's route). An answer without data stores nothing. */
  fetchLotteryInformation(key: string): Observable<Lottery | null> {
    return defer(() => this.api.fetchLotteryInformation(key)).pipe(
      take(1),
      map(lottery => (isRecord(lottery) ? lottery : null)),
      tap(lottery => lottery && this.store.dispatch(UpdateLottery({ lottery }))),
    );
  }

  /** Stored as it came under the event id asked for. */
  fetchLotteryResult(eventId: string): Observable<LotteryResult | null> {
    return defer(() => this.api.fetchLotteryResult(eventId)).pipe(
      take(1),
      map(result => result ?? null),
      tap(lotteryResult => this.store.dispatch(SetLotteryResult({ eventId, lotteryResult }))),
    );
  }
}
