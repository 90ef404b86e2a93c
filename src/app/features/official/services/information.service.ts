import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, map, tap } from 'rxjs';
import { InformationApi } from '../../../core/api/information.api';
import { appConstants } from '../../../core/config/app-constants';
import { Information } from '../../../core/models/official.model';
import { ListPages } from '../../../core/services/list-pages';
import { Pager } from '../../../core/services/pager';
import { ConcatInformations, SetInformations, SetRecentInformation } from '../store/information/information.actions';

/** News: the paged list (all or one category), the newest few for the home tab, one item by id. */
@Injectable({ providedIn: 'root' })
export class InformationService {
  private readonly store = inject(Store);
  private readonly api = inject(InformationApi);

  /** One pager serves every category: a category change always starts with a first page. */
  readonly page = new Pager<Information>(appConstants.PAGE_SIZE);
  private readonly pages = new ListPages(this.page);

  /**
   * A first page (`init`) replaces the list, a further one is appended. Only the newest first
   * page and the pages after it are applied; a stale load completes without a value. The device
   * cache and then the network may both answer a page: the later answer replaces it in the list,
   * while the caller is given the first one only.
   */
  index(categoryId?: string | null, init = true): Observable<Information[]> {
    return this.pages
      .fetch(init, page => this.api.index(page, appConstants.PAGE_SIZE, categoryId || null))
      .pipe(
        tap(({ items, list, replaces }) =>
          this.store.dispatch(replaces ? SetInformations({ informations: list }) : ConcatInformations({ informations: items })),
        ),
        map(({ items }) => items),
        filter((_, answer) => answer === 0),
      );
  }

  /** Stores the first `count` items of the first page and yields the whole page; the pager is left alone. */
  fetchRecentInformations(count = 3): Observable<Information[]> {
    return defer(() => this.api.index(1, appConstants.PAGE_SIZE)).pipe(
      map(list => list ?? []),
      tap(list => this.store.dispatch(SetRecentInformation({ informations: list.slice(0, Math.max(0, count)) }))),
    );
  }

  /** Changes no slice. */
  fetchInfomationById(id: string): Observable<Information | null> {
    return defer(() => this.api.fetchInfomationById(id));
  }
}
