import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, map, take, tap } from 'rxjs';
import { DiscographyApi } from '../../../core/api/discography.api';
import { appConstants } from '../../../core/config/app-constants';
import { Discography, DiscographyCategory } from '../../../core/models/official.model';
import { Pager } from '../../../core/services/pager';
import { ConcatDiscographies, SetDiscographies, SetDiscographyCategories } from '../store/discography/discography.actions';

/** The releases, page by page and optionally of one category; single releases; the categories. */
@Injectable({ providedIn: 'root' })
export class DiscographyService {
  private readonly store = inject(Store);
  private readonly api = inject(DiscographyApi);

  readonly page = new Pager<Discography>(appConstants.PAGE_SIZE);
  /** Counts first-page loads; the answers of an older one are stale. */
  private load = 0;

  /**
   * A first page (`init`) replaces the list, a further one is appended. Only the newest first
   * page and the pages after it are applied; a stale load completes without a value. Each load
   * applies its first answer only, although the device cache may answer twice.
   */
  fetchDiscographies(categoryId?: string | null, init = true): Observable<Discography[]> {
    return defer(() => {
      const load = init ? ++this.load : this.load;
      const pageNumber = init ? 1 : this.page.page + 1;
      return this.api.fetchDiscographies(pageNumber, categoryId || null).pipe(
        take(1),
        map(list => list ?? []),
        filter(() => load === this.load),
        tap(discographies => {
          this.store.dispatch(init ? SetDiscographies({ discographies }) : ConcatDiscographies({ discographies }));
          this.page.page = pageNumber;
          this.page.setPage(discographies);
        }),
      );
    });
  }

  /** Changes no slice. */
  fetchDiscographyById(id: string): Observable<Discography | null> {
    return defer(() => this.api.fetchDiscographyById(id)).pipe(take(1));
  }

  fetchDiscographyCategories(): Observable<DiscographyCategory[]> {
    return defer(() => this.api.fetchDiscographyCategories()).pipe(
      take(1),
      map(list => list ?? []),
      tap(categories => this.store.dispatch(SetDiscographyCategories({ categories }))),
    );
  }
}
