import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, take, tap } from 'rxjs';
import { BannerApi } from '../../../core/api/banner.api';
import { HomeBannerSectionSettingApi } from '../../../core/api/home-banner-section-setting.api';
import { Banner, HomeBannerSectionSetting } from '../../../core/models/official.model';
import { SetBanners } from '../store/banner/banner.actions';

export type BannerPosition = 'home' | 'content' | 'information';

/** Banners of the three positions into the banner slice, and the order of the home banner blocks. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly store = inject(Store);
  private readonly api = inject(BannerApi);
  private readonly settingsApi = inject(HomeBannerSectionSettingApi);

  fetchHomeBanners(): Observable<Banner[] | null> {
    return this.fetchBannersByPosition('home');
  }

  fetchContentBanners(): Observable<Banner[] | null> {
    return this.fetchBannersByPosition('content');
  }

  fetchInformationBanners(): Observable<Banner[] | null> {
    return this.fetchBannersByPosition('information');
  }

  /** Stores the answer as it came (null for an answer without data) under the position asked for. */
  fetchBannersByPosition(position: BannerPosition): Observable<Banner[] | null> {
    return defer(() => this.api.fetchBanners(position)).pipe(
      take(1),
      tap(banners => this.store.dispatch(SetBanners({ banners: banners ?? null, position }))),
    );
  }

  /** Handed to the caller, never stored. */
  fetchHomeBannerSectionSettings(): Observable<HomeBannerSectionSetting[] | null> {
    return defer(() => this.settingsApi.fetchBannerSettings()).pipe(take(1));
  }
}
