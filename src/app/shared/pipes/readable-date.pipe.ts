import { ChangeDetectorRef, Injectable, OnDestroy, Pipe, PipeTransform, ProviderToken, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/ja';
import { Observable, Subscription, interval, share } from 'rxjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** One tick a minute for every relative time on screen. */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  readonly ticks$: Observable<number> = interval(MINUTE).pipe(share());
}

/**
 * Relative time in Japanese within a week, the date after that. It follows the clock: at every
 * redraw, and once a minute it asks its view to be drawn again, so a kept-alive screen (a list
 * that draws only on changes) does not stay at "今".
 */
@Pipe({ name: 'readableDate', standalone: false, pure: false })
export class ReadableDatePipe implements PipeTransform, OnDestroy {
  private readonly changes = injected(ChangeDetectorRef);
  private readonly clock = injected(MinuteClock);
  private ticking: Subscription | null = null;

  transform(value: string | number | Date | null | undefined): string {
    if (!this.ticking && this.changes && this.clock) {
      const changes = this.changes;
      this.ticking = this.clock.ticks$.subscribe(() => changes.markForCheck());
    }
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const date = dayjs(value);
    if (!date.isValid()) {
      return '';
    }
    const elapsed = Date.now() - date.valueOf();
    if (elapsed < MINUTE) {
      return '今';
    }
    if (elapsed < HOUR) {
      return `${Math.floor(elapsed / MINUTE)}分前`;
    }
    if (elapsed < DAY) {
      return `${Math.floor(elapsed / HOUR)}時間前`;
    }
    if (elapsed < 7 * DAY) {
      return `${Math.floor(elapsed / DAY)}日前`;
    }
    return date.locale('ja').format('YYYY/MM/DD');
  }

  ngOnDestroy(): void {
    this.ticking?.unsubscribe();
  }
}

/** Made outside a view (as a plain object), the pipe only formats. */
function injected<T>(token: ProviderToken<T>): T | null {
  try {
    return inject(token, { optional: true });
  } catch {
    return null;
  }
}
