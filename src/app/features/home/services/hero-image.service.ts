import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, tap } from 'rxjs';
import { HeroImageApi } from '../../../core/api/hero-image.api';
import { HeroImage } from '../../../core/models/official.model';
import { SetHeroImage } from '../store/hero-image/hero-image.actions';

/** The home tab's picture, kept in the heroImage slice. */
@Injectable({ providedIn: 'root' })
export class HeroImageService {
  private readonly api = inject(HeroImageApi);
  private readonly store = inject(Store);

  /**
   * Asks the server and stores its answer (null when it has none), then gives it. Each answer is
   * stored, so a stored copy followed by the fresh one ends with the fresh one; a failure stores
   * nothing and reaches the caller.
   */
  get(): Observable<HeroImage | null> {
    return defer(() => this.api.get()).pipe(
      map(heroImage => heroImage ?? null),
      tap(heroImage => this.store.dispatch(SetHeroImage({ heroImage }))),
    );
  }
}
