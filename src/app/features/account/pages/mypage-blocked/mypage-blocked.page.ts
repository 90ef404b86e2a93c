import { Component, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, distinctUntilChanged, filter, merge, switchMap, take, tap } from 'rxjs';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { BlockedUser } from './blocked-user-list.component';

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * The members blocked on this device. Every change of the stored list loads the names again,
 * 20 at a time; a newer load replaces one still running, so no row is stale or shown twice.
 */
@Component({
  selector: 'app-mypage-blocked',
  templateUrl: './mypage-blocked.page.html',
  standalone: false,
})
export class MypageBlockedPage {
  private readonly blocks = inject(UserBlockService);
  private readonly errors = inject(ErrorHandler);

  users: BlockedUser[] = [];
  /** The current load has delivered its first batch. */
  firstLoad = false;
  /** A batch of the current load failed; the rows already shown stay. */
  failed = false;

  private readonly retry$ = new Subject<void>();

  constructor() {
    const lists$ = this.blocks.ready$.pipe(
      filter(ready => ready),
      take(1),
      switchMap(() => this.blocks.blockedIds$.pipe(distinctUntilChanged(sameList))),
    );
    merge(lists$, this.retry$)
      .pipe(
        tap(() => {
          this.users = [];
          this.firstLoad = false;
          this.failed = false;
        }),
        switchMap(() =>
          this.blocks.fetchBlockedUsers().pipe(
            tap(batch => {
              const listed = new Set(this.users.map(u => u.id));
              this.users = [...this.users, ...(batch ?? []).filter(u => u && !listed.has(u.id) && listed.add(u.id))];
              this.firstLoad = true;
            }),
            // The load ends here; later changes of the list still load again.
            catchError(error => {
              this.failed = true;
              this.errors.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  retry(): void {
    this.retry$.next();
  }
}
