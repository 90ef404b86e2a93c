import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether the tab bar is shown; screens with a full-screen video hide it. */
@Injectable({ providedIn: 'root' })
export class TabBarVisibilityService {
  private readonly visible = new BehaviorSubject(true);

  /** The current value at once, then every change. */
  readonly visible$: Observable<boolean> = this.visible.asObservable();

  setVisible(visible: boolean): void {
    this.visible.next(visible);
  }
}
