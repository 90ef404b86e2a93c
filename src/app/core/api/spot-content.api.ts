/*
 * Lists spot contents and reads their full records in two steps. A caller first asks a private
 * path for the location of a form or live stream, then hands that location to the matching detail
 * method, which reads the record at `meta.contentUrl`. The lists come straight from the public
 * paths and may be null.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { ContentLocation, LiveStreaming, SpotContentKind, SpotContentsForm } from '../models/spot-content.model';
import { readContent, readContentLocation } from './content-location';

const PUBLIC_BASE = 'public/spot_contents';
const PRIVATE_BASE = 'private/spot_contents';

/** Spot contents: forms and live streams, their lists and the locations of their full records. */
@Injectable({ providedIn: 'root' })
export class SpotContentApi {
  private readonly http = inject(HttpClient);

  /**
   * A literal kind gives the caller the exact element type. The third overload is for a kind known
   * only as the union, since TypeScript hides the implementation signature from callers.
   */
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
    // The path goes in as a function, so `readContentLocation` decides when it is built and an id
    // is not checked by this call itself.
    return readContentLocation(this.http, () => path(`${PRIVATE_BASE}/forms`, id, 'content_location'));
  }

  /** The full form at the absolute address of its location, never from the response cache. */
  fetchSpotContentsFormDetail(location: ContentLocation): Observable<SpotContentsForm> {
    return readContent<SpotContentsForm>(this.http, location.meta.contentUrl);
  }

  fetchLiveStreamingContentLocation(id: string): Observable<ContentLocation> {
    return readContentLocation(this.http, () => path(`${PRIVATE_BASE}/live_streamings`, id, 'content_location'));
  }

  /**
   * Takes the location from `fetchLiveStreamingContentLocation`; the address comes from that
   * answer and is not built from an id here.
   */
  fetchSpotContentsLiveStreamingDetail(location: ContentLocation): Observable<LiveStreaming> {
    return readContent<LiveStreaming>(this.http, location.meta.contentUrl);
  }

  /** Its `meta.contentUrl` is the address of the stream's player frame. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return readContentLocation(this.http, () => path(`${PRIVATE_BASE}/live_streaming_embeds`, id, 'content_location'));
  }
}
