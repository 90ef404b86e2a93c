import { ChangeDetectorRef } from '@angular/core';
import { Observable, finalize } from 'rxjs';

/**
 * Sends a like or its withdrawal, one request at a time: the like services change the store at
 * once and set it back on failure, so a failure only needs telling.
 */
export class LikeSender {
  private sending = false;

  constructor(
    private readonly changes: ChangeDetectorRef,
    private readonly tell: (message: string) => unknown,
  ) {}

  send(unlike: boolean, request: () => Observable<unknown>): void {
    if (this.sending) {
      return;
    }
    this.sending = true;
    request()
      .pipe(
        finalize(() => {
          this.sending = false;
          this.changes.markForCheck();
        }),
      )
      .subscribe({
        error: () => void this.tell(unlike ? 'いいねの取り消しに失敗しました。' : 'いいねに失敗しました。'),
      });
  }
}
