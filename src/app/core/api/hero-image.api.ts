/*
 * Reads the single public hero image. The answer may be null, so callers need a case for no image.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { HeroImage } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class HeroImageApi {
  private readonly http = inject(HttpClient);

  get(): Observable<HeroImage | null> {
    return this.http.get<HeroImage | null>('public/hero_image');
  }
}
