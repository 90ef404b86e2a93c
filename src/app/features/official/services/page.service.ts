import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, tap } from 'rxjs';
import { PageApi } from '../../../core/api/page.api';
import { CmsPage } from '../../../core/models/official.model';
import { SetPage } from '../store/page/page.actions';

/** Pages written in the content management, by name (biography, goods). */
@Injectable({ providedIn: 'root' })
export class PageService {
  private readonly store = inject(Store);
  private readonly api = inject(PageApi);

  /** Stores each answer under the name (null when it has no data), then yields it: the network's follows the device cache's. */
  fetchPageByName(name: string): Observable<CmsPage | null> {
    return defer(() => this.api.get(name)).pipe(
      tap(page => this.store.dispatch(SetPage({ path: name, page: page ?? null }))),
    );
  }
}
