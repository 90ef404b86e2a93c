import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** A re-tap on the open tab asks that tab's screen to scroll to the top. */
@Injectable({ providedIn: 'root' })
export class ScrollPositionService {
  /** Carries no value and keeps none: a listener hears only the taps after it began to listen. */
  readonly scrollToTop$ = new Subject<void>();
}
