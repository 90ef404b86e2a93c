import { Observable, defer, filter, map } from 'rxjs';
import { Pager } from './pager';

/** What became of one answer of a paged list. */
export type PageOutcome = 'stale' | 'first' | 'again';

/** One answer of a page, put in as the current state of that page. */
export interface PageAnswer<T> {
  page: number;
  /** 'again' when the page had an answer already. */
  outcome: 'first' | 'again';
  /** The items of this answer. */
  items: T[];
  /** Every page of the list after it, in order, each id once. */
  list: T[];
  /**
   * The list is to be set whole rather than added to: a first page, or a page answered again
   * (whose rows the answer before may have put elsewhere).
   */
  replaces: boolean;
}

/** How a paged list starts over. */
export interface RestartOptions {
  /**
   * The pages shown stay until the new page 1 answers, so that a failed reload keeps the list,
   * and further pages meanwhile continue it.
   */
  keep?: boolean;
}

/**
 * The pages of one paged list since its last reset, beside its `Pager`.
 *
 * A public list can answer one request more than once (the device cache, then the network):
 * each answer is the current state of its page, so a page given again replaces what it showed
 * instead of being appended a second time or dropped. A reset starts a new load; answers of an
 * earlier load (a category that is no longer shown, a pull since) are stale. The pager follows
 * the newest answer of the highest page, so the next cursor is read from it.
 *
 * Several lists may share one pager (the contents keep one per kind for all their categories):
 * each answer of a list moves the pager to that list's highest page.
 */
export class ListPages<T extends { id: string }> {
  private load = 0;
  private pages: T[][] = [];
  /** A reset waits for its page 1. */
  private waiting = false;
  /** The pages of the load before are still shown (a reset that keeps them). */
  private keeping = false;
  /** What this list last put into the pager, to tell whether another list has moved it since. */
  private shown: { page: number; last: T[] } | null = null;

  constructor(readonly pager: Pager<T> = new Pager<T>()) {}

  /** A new list: from now on only its answers count. Gives the load to hand to `apply`. */
  restart(options: RestartOptions = {}): number {
    this.keeping = !!options.keep && this.pages.length > 0;
    if (!this.keeping) {
      this.pages = [];
    }
    this.waiting = true;
    return ++this.load;
  }

  /** Drops the list, its pager and every load under way (a sign-out). */
  forget(): void {
    this.load++;
    this.pages = [];
    this.waiting = false;
    this.keeping = false;
    this.shown = null;
    this.pager.reset();
  }

  get current(): number {
    return this.load;
  }

  /** False while a reset waits for its first page with nothing to continue: a next page would continue the old list. */
  get ready(): boolean {
    return !this.waiting || this.keeping;
  }

  /** The number of pages listed. */
  get highest(): number {
    return this.pages.length;
  }

  /**
   * Records the answer for page `page` (1 for the first) of load `load`. An answer of an older
   * load is stale, and so is a page whose page before is not listed (a next page asked before a
   * reset's page 1 arrived would leave a gap).
   */
  apply(load: number, page: number, items: readonly T[]): PageOutcome {
    if (load !== this.load || page < 1) {
      return 'stale';
    }
    if (page === 1 && this.keeping) {
      this.pages = [];
      this.keeping = false;
    }
    if (page > this.pages.length + 1) {
      return 'stale';
    }
    const again = this.pages[page - 1] !== undefined;
    this.pages[page - 1] = [...items];
    if (page === 1) {
      this.waiting = false;
    }
    this.follow(page);
    return again ? 'again' : 'first';
  }

  /** Every page of the current load, in order; an id already listed keeps its first place. */
  all(): T[] {
    const seen = new Set<string>();
    const out: T[] = [];
    for (const item of this.pages.flat()) {
      if (!seen.has(item.id)) {
        seen.add(item.id);
        out.push(item);
      }
    }
    return out;
  }

  /** The ids of the pages before page `page`. */
  listedBefore(page: number): Set<string> {
    return new Set(this.pages.slice(0, Math.max(0, page - 1)).flatMap(items => items.map(item => item.id)));
  }

  /**
   * One page through the bookkeeping: page 1 of a new load when `init`, else `next` (by default
   * the page after the pager's) of the load under way. The request is made on subscription;
   * answers of a stale load are not delivered, so such a stream ends without a value. A missing
   * answer counts as an empty page.
   */
  fetch(
    init: boolean,
    request: (page: number) => Observable<readonly T[] | null | undefined>,
    options: RestartOptions & { next?: () => number } = {},
  ): Observable<PageAnswer<T>> {
    return defer(() => {
      const load = init ? this.restart(options) : this.current;
      const page = init ? 1 : (options.next?.() ?? this.pager.page + 1);
      return request(page).pipe(
        map(answer => {
          const items = answer ? [...answer] : [];
          const outcome = this.apply(load, page, items);
          return outcome === 'stale' ? null : { page, outcome, items, list: this.all(), replaces: init || outcome === 'again' };
        }),
        filter((answer): answer is PageAnswer<T> => answer !== null),
      );
    });
  }

  /** The pager shows the highest page; an answer of a lower page moves it only when another list had. */
  private follow(page: number): void {
    const top = this.pages.length;
    const untouched = this.shown !== null && this.pager.page === this.shown.page && this.pager.last === this.shown.last;
    if (page === top || !untouched) {
      this.pager.page = top;
      this.pager.setPage(this.pages[top - 1]);
      this.shown = { page: top, last: this.pager.last };
    }
  }
}
