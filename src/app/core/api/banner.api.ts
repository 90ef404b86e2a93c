/*
 * Reads the banners of one placement, given as one of three fixed names. Nothing is sent until the
 * returned observable is subscribed, and each subscription runs the request again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { Banner } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class BannerApi {
  private readonly http = inject(HttpClient);

  fetchBanners(position: 'home' | 'content' | 'information'): Observable<Banner[]> {
    return this.http.get<Banner[]>('public/banners', { params: params({ position }) });
  }
}
