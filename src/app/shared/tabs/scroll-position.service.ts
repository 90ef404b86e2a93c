import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The tab bar tells the list pages that the selected tab's button was tapped again. */
@Injectable({ providedIn: 'root' })
export class ScrollPositionService {
  readonly scrollToTop$ = new Subject<void>();
}
