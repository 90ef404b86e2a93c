/*
 * Turns clicks on the host element into throttled throttleClick events through a subject that
 * lives as long as the directive. Clicks at 0, 400 and 1100 ms emit the first and the third.
 */
import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';
import { Subject, throttleTime } from 'rxjs';

export const THROTTLE_CLICK_MS = 1000;

/** Lets the first click through and drops further clicks for the next 1000 ms (double taps). */
@Directive({ selector: '[appThrottleClick]', standalone: false })
export class ThrottleClickDirective implements OnDestroy {
  @Output() readonly throttleClick = new EventEmitter<Event>();

  readonly throttleTime = THROTTLE_CLICK_MS;
  private readonly clicks = new Subject<Event>();
  private readonly subscription = this.clicks
    .pipe(throttleTime(this.throttleTime, undefined, { leading: true, trailing: false }))
    .subscribe(event => this.throttleClick.emit(event));

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    // Both calls come before the throttle, so a dropped click does not follow a link or reach a
    // parent handler either.
    event.preventDefault();
    event.stopPropagation();
    this.clicks.next(event);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
    this.clicks.complete();
  }
}
