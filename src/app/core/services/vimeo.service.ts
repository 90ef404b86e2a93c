import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** Vimeo's oEmbed endpoint and the address of a video's page there. */
export const VIMEO_OEMBED_URL = 'https://vimeo.com/api/oembed.json';
export const VIMEO_SITE_URL = 'https://vimeo.com/';

interface OEmbedAnswer {
  thumbnail_url: string;
}

/** The thumbnail of a Vimeo video whose post came without one. */
@Injectable({ providedIn: 'root' })
export class VimeoService {
  private readonly http = inject(HttpClient);

  /** The address is absolute: the pipeline sends it as it is, without a token. */
  getThumbnailUrl(id: number | string): Promise<string> {
    const params = new HttpParams().set('url', `${VIMEO_SITE_URL}${encodeURIComponent(String(id))}`);
    return firstValueFrom(this.http.get<OEmbedAnswer>(VIMEO_OEMBED_URL, { params })).then(answer => answer.thumbnail_url);
  }

  /** The first run of digits in the address (the video id on a plain video page); 0 when there is none. */
  extractIdFromUrl(url: string): number {
    const digits = /\d+/.exec(url ?? '');
    return digits ? Number(digits[0]) : 0;
  }
}
