import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether the video page shows its comment input; it hides it while the phone is held sideways. */
@Injectable({ providedIn: 'root' })
export class CommentFormVisibilityService {
  private readonly visible = new BehaviorSubject(true);

  /** The current value at once, then every value set, also an equal one. */
  readonly visible$: Observable<boolean> = this.visible.asObservable();

  setVisible(visible: boolean): void {
    this.visible.next(visible);
  }
}
