import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { META_HEADERS } from '../http/meta-headers';
import { camelizeKeys } from '../http/key-case';
import { path } from '../http/path';
import { ContentLocation } from '../models/content-location.model';

/** The location's address sits in the document's `meta`, which the record decoder drops; it is read raw. */
const RAW_DOCUMENT = new HttpHeaders({ [META_HEADERS.NO_CHANGE_RESOURCE]: '' });

/** Videos of the contents tab; for now the player page of an embedded video. */
@Injectable({ providedIn: 'root' })
export class VideoApi {
  private readonly http = inject(HttpClient);

  /** Given a post id by the timeline post card. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return defer(() => this.http.get<unknown>(path('private/video_embeds', id, 'content_location'), { headers: RAW_DOCUMENT })).pipe(
      map(body => {
        const meta = camelizeKeys<{ meta?: { contentUrl?: string } } | null>(body)?.meta;
        return { meta: { contentUrl: meta?.contentUrl ?? '' } };
      }),
    );
  }
}
