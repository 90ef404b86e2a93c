import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { META_HEADERS } from '../http/meta-headers';
import { params } from '../http/params';
import { path } from '../http/path';
import { ContentLocation, LiveStreaming, SpotContentKind, SpotContentsForm } from '../models/spot-content.model';

const PUBLIC_BASE = 'public/spot_contents';
const PRIVATE_BASE = 'private/spot_contents';
const NO_CACHE = new HttpHeaders({ [META_HEADERS.NO_CACHE]: '' });

/** Spot contents: forms and live streams, their lists and the locations of their full records. */
@Injectable({ providedIn: 'root' })
export class SpotContentApi {
  private readonly http = inject(HttpClient);

  fetchSpotContents(kind: 'form'): Observable<SpotContentsForm[] | null>;
  fetchSpotContents(kind: 'live_streaming'): Observable<LiveStreaming[] | null>;
  fetchSpotContents(kind: SpotContentKind): Observable<SpotContentsForm[] | LiveStreaming[] | null>;
  fetchSpotContents(kind: SpotContentKind): Observable<SpotContentsForm[] | LiveStreaming[] | null> {
    return this.http.get<SpotContentsForm[] | LiveStreaming[] | null>(PUBLIC_BASE, { params: params({ kind }) });
  }

  fetchSpotContentsLiveStreamings(): Observable<LiveStreaming[] | null> {
    return this.http.get<LiveStreaming[] | null>(`${PUBLIC_BASE}/live_streamings`);
  }

  fetchFormContentLocation(id: string): Observable<ContentLocation> {
    return defer(() => this.http.get<ContentLocation>(path(`${PRIVATE_BASE}/forms`, id, 'content_location')));
  }

  /** The full form at the absolute address of its location, never from the response cache. */
  fetchSpotContentsFormDetail(location: ContentLocation): Observable<SpotContentsForm> {
    return defer(() => this.http.get<SpotContentsForm>(location.meta.contentUrl, { headers: NO_CACHE }));
  }

  fetchLiveStreamingContentLocation(id: string): Observable<ContentLocation> {
    return defer(() => this.http.get<ContentLocation>(path(`${PRIVATE_BASE}/live_streamings`, id, 'content_location')));
  }

  fetchSpotContentsLiveStreamingDetail(location: ContentLocation): Observable<LiveStreaming> {
    return defer(() => this.http.get<LiveStreaming>(location.meta.contentUrl, { headers: NO_CACHE }));
  }

  /** Its `meta.contentUrl` is the address of the stream's player frame. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return defer(() => this.http.get<ContentLocation>(path(`${PRIVATE_BASE}/live_streaming_embeds`, id, 'content_location')));
  }
}
