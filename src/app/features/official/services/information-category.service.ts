/*
 * Fetches the news categories and dispatches them to the store before the caller receives them.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, tap } from 'rxjs';
import { InformationCategoryApi } from '../../../core/api/information-category.api';
import { InformationCategory } from '../../../core/models/official.model';
import { SetInformationCategories } from '../store/information-category/information-category.actions';

/** The categories of the news filter. */
@Injectable({ providedIn: 'root' })
export class InformationCategoryService {
  private readonly store = inject(Store);
  private readonly api = inject(InformationCategoryApi);

  index(): Observable<InformationCategory[]> {
    // defer puts off the API call until someone subscribes and repeats it for each subscription. A
    // null answer becomes an empty list for the store and the caller alike.
    return defer(() => this.api.index()).pipe(
      map(list => list ?? []),
      tap(informationCategories => this.store.dispatch(SetInformationCategories({ informationCategories }))),
    );
  }
}
