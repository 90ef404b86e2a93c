import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** What the refresher and the infinite-scroll control are told when a load is over. */
interface Completable {
  complete(): unknown;
}
export type GestureEvent = Event & { target: EventTarget & Completable };

const nothing = () => undefined;

/**
 * The loads of one paged list: only the newest one ends the loading state and says whether the
 * list failed, and further pages wait until a first page of the current choice is listed.
 */
export class PagedListLoads {
  /** A first or further page is loading: no refresh and no further page meanwhile. */
  isLoading = true;
  /** The overlay covers the list. */
  showLoader = true;
  /** The last load failed; cleared by the next answer. */
  loadFailed = false;
  /** A first page of the current choice is listed, so further pages may follow it. */
  listReady = false;

  private loads = 0;

  constructor(private readonly destroyRef: DestroyRef) {}

  /** Page 1 of a choice; `done` runs whatever the end. */
  first(load: Observable<unknown>, done: () => void = nothing): void {
    this.listReady = false;
    this.run(load, done, () => (this.listReady = true));
  }

  /** The page after the last one listed; `done` runs whatever the end. */
  next(load: Observable<unknown>, done: () => void): void {
    this.run(load, done, nothing);
  }

  /** A load that a newer one replaced changes nothing but `done`. */
  private run(load: Observable<unknown>, done: () => void, applied: () => void): void {
    const number = ++this.loads;
    const isNewest = () => number === this.loads;
    const settle = () => {
      this.isLoading = false;
      this.showLoader = false;
    };
    this.isLoading = true;
    load.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        if (isNewest()) {
          this.loadFailed = false;
          applied();
        }
      },
      error: () => {
        if (isNewest()) {
          this.loadFailed = true;
          settle();
        }
        done();
      },
      complete: () => {
        if (isNewest()) settle();
        done();
      },
    });
  }
}
