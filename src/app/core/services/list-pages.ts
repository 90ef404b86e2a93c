import { Pager } from './pager';

/** What became of one answer of a paged list. */
export type PageOutcome = 'stale' | 'first' | 'again';

/**
 * The pages of one paged list since its last reset, beside its `Pager`.
 *
 * A public list can answer one request more than once (the device cache, then the network):
 * each answer is the current state of its page, so a page given again replaces what it showed
 * instead of being appended a second time. A reset starts a new load; answers of an earlier load
 * (a category that is no longer shown) are dropped.
 */
export class ListPages<T> {
  private load = 0;
  private pages: T[][] = [];
  private waiting = false;

  constructor(readonly pager: Pager<T>) {}

  /** A new list: from now on only its answers count. Gives the load to hand to `apply`. */
  restart(): number {
    this.pages = [];
    this.waiting = true;
    return ++this.load;
  }

  get current(): number {
    return this.load;
  }

  /** False while a reset waits for its first page: a next page would continue the old list. */
  get ready(): boolean {
    return !this.waiting;
  }

  /**
   * Records the answer for page `page` (1 for the first) of load `load`. The pager counts the page
   * once; its `last` follows the newest answer of the newest page, which the next cursor reads.
   */
  apply(load: number, page: number, items: T[]): PageOutcome {
    if (load !== this.load) {
      return 'stale';
    }
    const again = this.pages[page - 1] !== undefined;
    this.pages[page - 1] = items;
    if (page === 1) {
      this.waiting = false;
    }
    if (!again) {
      this.pager.page = page;
      this.pager.setPage(items);
    } else if (page === this.pager.page) {
      this.pager.setPage(items);
    }
    return again ? 'again' : 'first';
  }

  /** Every page of the current load, in order. */
  all(): T[] {
    return this.pages.flat();
  }
}
