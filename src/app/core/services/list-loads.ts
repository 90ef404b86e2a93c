import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** What the refresher and the infinite-scroll control are told when a load is over. */
export interface Completable {
  complete(): unknown;
}
export type GestureEvent = Event & { target: EventTarget & Completable };

/** What a page does when a load of its list answers, fails or ends. */
export interface LoadSteps<T> {
  /** Each answer while the load is the newest (the device cache and the network may both answer); `first` for its first. */
  answered?(value: T, first: boolean): void;
  /** The load failed while it was the newest; `kept` when a quiet reload leaves the list it had. */
  failed?(error: unknown, kept: boolean): void;
  /** Once, at the load's first answer, failure or end, newest or not: the gesture that asked is over. */
  done?(): void;
}

export interface FirstPageSteps<T> extends LoadSteps<T> {
  /** The loading cover goes up until the page is in. */
  cover?: boolean;
  /**
   * A reload of the list shown (an entry, a resume): neither the loading flag nor the cover goes
   * up, further pages may still follow the list meanwhile, and a failure keeps the list.
   */
  quiet?: boolean;
  /**
   * With `quiet`, what waits for the reload's first answer all the same: 'next' the further
   * pages (they would follow the list before), 'all' pulls too, as the loading flag goes up.
   */
  holds?: 'next' | 'all';
}

/**
 * The page side of one paged list: the loading flags, the failure and whether further pages may
 * follow. Every load is counted and only the newest changes the flags, so the end of a load that
 * a newer one replaced (a category chosen meanwhile, a pull) lowers nothing. A load's flags come
 * down at its first answer, since a list answered from the device cache may not end until the
 * network answers too, and on failure as well.
 */
export class ListLoads {
  /** A load is under way: no pull and no further page meanwhile. */
  isLoading: boolean;
  /** The loading cover is shown. */
  showLoader: boolean;
  /** The newest load failed; cleared by the next answer. */
  loadFailed = false;
  /** The newest first page failed and no list of the current choice is shown. */
  listFailed = false;
  /** A first page of the current choice is listed and no reload holds it, so further pages may follow it. */
  listReady = false;

  private loads = 0;
  /** A first page of the current choice has answered: a failed reload keeps it. */
  private shown = false;

  /** `loading` false for a list that is not loaded at once. */
  constructor(
    private readonly destroyRef: DestroyRef,
    loading = true,
  ) {
    this.isLoading = loading;
    this.showLoader = loading;
  }

  /** Page 1 of the current choice. */
  first<T>(request: Observable<T>, steps: FirstPageSteps<T> = {}): void {
    const quiet = !!steps.quiet;
    if (!quiet) {
      this.shown = false;
    }
    if (!quiet || steps.holds === 'all') {
      this.isLoading = true;
    }
    if (!quiet || steps.holds) {
      this.listReady = false;
    }
    if (steps.cover) {
      this.showLoader = true;
    }
    this.run(request, steps, {
      answered: () => {
        this.shown = true;
        this.listReady = true;
        this.listFailed = false;
      },
      failed: () => {
        const kept = quiet && this.shown;
        this.listReady = kept;
        if (!kept) {
          this.shown = false;
          this.listFailed = true;
        }
        return kept;
      },
      // Nothing came (a newer load of the list took over in the service): a held list is let go.
      ended: () => {
        if (quiet) {
          this.listReady = this.shown;
        }
      },
    });
  }

  /** The page after the last one listed; a failure keeps the list. */
  next<T>(request: Observable<T>, steps: LoadSteps<T> = {}): void {
    this.isLoading = true;
    this.run(request, steps, { answered: () => undefined, failed: () => true });
  }

  private run<T>(request: Observable<T>, steps: LoadSteps<T>, own: { answered(): void; failed(): boolean; ended?(): void }): void {
    const number = ++this.loads;
    const isNewest = () => number === this.loads;
    let answers = 0;
    let over = false;
    const finish = () => {
      if (!over) {
        over = true;
        steps.done?.();
      }
    };
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: value => {
        const first = answers++ === 0;
        if (isNewest()) {
          if (first) {
            own.answered();
            this.settle();
          }
          this.loadFailed = false;
          steps.answered?.(value, first);
        }
        finish();
      },
      error: error => {
        if (isNewest()) {
          const kept = own.failed();
          this.loadFailed = true;
          this.settle();
          steps.failed?.(error, kept);
        }
        finish();
      },
      complete: () => {
        if (isNewest() && answers === 0) {
          own.ended?.();
          this.settle();
        }
        finish();
      },
    });
  }

  private settle(): void {
    this.isLoading = false;
    this.showLoader = false;
  }
}
