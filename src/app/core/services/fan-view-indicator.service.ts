import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The marker that tells a staff account it is looking at the fans' screens. */
@Injectable({ providedIn: 'root' })
export class FanViewIndicatorService {
  readonly visible$ = new BehaviorSubject<boolean>(true);
  readonly bottom$ = new BehaviorSubject<number>(60);

  setVisible(value: boolean): void {
    this.visible$.next(value);
  }
}
