import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, map, tap } from 'rxjs';
import { DiscographyApi } from '../../../core/api/discography.api';
import { appConstants } from '../../../core/config/app-constants';
import { Discography, DiscographyCategory } from '../../../core/models/official.model';
import { ListPages } from '../../../core/services/list-pages';
import { Pager } from '../../../core/services/pager';
import { ConcatDiscographies, SetDiscographies, SetDiscographyCategories } from '../store/discography/discography.actions';

/** The releases, page by page and optionally of one category; single releases; the categories. */
@Injectable({ providedIn: 'root' })
export class DiscographyService {
  private readonly store = inject(Store);
  private readonly api = inject(DiscographyApi);

  readonly page = new Pager<Discography>(appConstants.PAGE_SIZE);
  private readonly pages = new ListPages(this.page);

  /**
   * A first page (`init`) replaces the list, a further one is appended. Only the newest first
   * page and the pages after it are applied; a stale load completes without a value. The device
   * cache and then the network may both answer a page: the later answer replaces it in the list,
   * while the caller is given the first one only.
   */
  fetchDiscographies(categoryId?: string | null, init = true): Observable<Discography[]> {
    return this.pages
      .fetch(init, page => this.api.fetchDiscographies(page, categoryId || null))
      .pipe(
        tap(({ items, list, replaces }) =>
          this.store.dispatch(replaces ? SetDiscographies({ discographies: list }) : ConcatDiscographies({ discographies: items })),
        ),
        map(({ items }) => items),
        filter((_, answer) => answer === 0),
      );
  }

  /** Changes no slice. */
  fetchDiscographyById(id: string): Observable<Discography | null> {
    return defer(() => this.api.fetchDiscographyById(id));
  }

  fetchDiscographyCategories(): Observable<DiscographyCategory[]> {
    return defer(() => this.api.fetchDiscographyCategories()).pipe(
      map(list => list ?? []),
      tap(categories => this.store.dispatch(SetDiscographyCategories({ categories }))),
    );
  }
}
