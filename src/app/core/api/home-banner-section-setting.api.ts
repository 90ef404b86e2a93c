/*
 * Reads the settings of the home banner sections as one list from a public path, without paging or
 * filters.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { HomeBannerSectionSetting } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class HomeBannerSectionSettingApi {
  private readonly http = inject(HttpClient);

  fetchBannerSettings(): Observable<HomeBannerSectionSetting[]> {
    return this.http.get<HomeBannerSectionSetting[]>('public/home_banner_section_settings');
  }
}
