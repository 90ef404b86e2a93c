import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, map } from 'rxjs';

/** Vimeo's oEmbed endpoint and its site; absolute, so the pipeline sends them unchanged. */
export const VIMEO_OEMBED_URL = 'https://vimeo.com/api/oembed.json';
export const VIMEO_SITE_URL = 'https://vimeo.com/';

/** The preview image of a Vimeo video when the API gave none. */
@Injectable({ providedIn: 'root' })
export class VimeoService {
  private readonly http = inject(HttpClient);

  /** Fails when the lookup fails. */
  getThumbnailUrl(id: number): Promise<string> {
    const params = new HttpParams().set('url', `${VIMEO_SITE_URL}${Math.trunc(id)}`);
    return firstValueFrom(
      this.http.get<{ thumbnail_url?: string }>(VIMEO_OEMBED_URL, { params }).pipe(map(answer => answer?.thumbnail_url ?? '')),
    );
  }

  /** The first run of decimal digits, as a number; 0 when there is none. */
  extractIdFromUrl(url: string | null | undefined): number {
    const digits = /\d+/.exec(url ?? '');
    return digits ? Number(digits[0]) : 0;
  }
}
