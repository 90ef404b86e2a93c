import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, map, take, tap } from 'rxjs';
import { InformationApi } from '../../../core/api/information.api';
import { appConstants } from '../../../core/config/app-constants';
import { Information } from '../../../core/models/official.model';
import { Pager } from '../../../core/services/pager';
import { ConcatInformations, SetInformations, SetRecentInformation } from '../store/information/information.actions';

/** News: the paged list (all or one category), the newest few for the home tab, one item by id. */
@Injectable({ providedIn: 'root' })
export class InformationService {
  private readonly store = inject(Store);
  private readonly api = inject(InformationApi);

  /** One pager serves every category: a category change always starts with a first page. */
  readonly page = new Pager<Information>(appConstants.PAGE_SIZE);
  /** Counts first-page loads; the answers of an older one are stale. */
  private load = 0;

  /**
   * A first page (`init`) replaces the list, a further one is appended. Only the newest first
   * page and the pages after it are applied; a stale load completes without a value. Each load
   * applies its first answer only, although the device cache may answer twice.
   */
  index(categoryId?: string | null, init = true): Observable<Information[]> {
    return defer(() => {
      const load = init ? ++this.load : this.load;
      const pageNumber = init ? 1 : this.page.page + 1;
      return this.api.index(pageNumber, appConstants.PAGE_SIZE, categoryId || null).pipe(
        take(1),
        map(list => list ?? []),
        filter(() => load === this.load),
        tap(informations => {
          this.store.dispatch(init ? SetInformations({ informations }) : ConcatInformations({ informations }));
          this.page.page = pageNumber;
          this.page.setPage(informations);
        }),
      );
    });
  }

  /** Stores the first `count` items of the first page and yields the whole page; the pager is left alone. */
  fetchRecentInformations(count = 3): Observable<Information[]> {
    return defer(() => this.api.index(1, appConstants.PAGE_SIZE)).pipe(
      take(1),
      map(list => list ?? []),
      tap(list => this.store.dispatch(SetRecentInformation({ informations: list.slice(0, Math.max(0, count)) }))),
    );
  }

  /** Changes no slice. */
  fetchInfomationById(id: string): Observable<Information | null> {
    return defer(() => this.api.fetchInfomationById(id)).pipe(take(1));
  }
}
