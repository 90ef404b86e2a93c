import { appConstants } from '../config/app-constants';

/**
 * The paging state of one list: the number of the last page loaded (set by the service),
 * that page's items, and whether a further page can exist.
 */
export class Pager<T = unknown> {
  page = 0;
  last: T[] = [];
  /** True once the last page loaded was shorter than the page size (or empty). */
  isComplete = false;

  constructor(readonly pageSize: number = appConstants.PAGE_SIZE) {}

  /** Records the page just loaded; a missing page counts as an empty one. */
  setPage(items: readonly T[] | null | undefined): void {
    this.last = items ? [...items] : [];
    this.isComplete = this.last.length < this.pageSize;
  }

  /** Back to before the first page. */
  reset(): void {
    this.page = 0;
    this.last = [];
    this.isComplete = false;
  }
}
