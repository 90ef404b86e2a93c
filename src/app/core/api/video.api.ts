import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { appConstants } from '../config/app-constants';
import { params } from '../http/params';
import { path } from '../http/path';
import { ContentLocation } from '../models/content-location.model';
import { Video } from '../models/content.model';
import { readContent, readContentLocation } from './content-location';

const PUBLIC_BASE = 'public/videos';
const PRIVATE_BASE = 'private/videos';

/** Videos: lists, related videos, and the two-step read of a full record or of a player page. */
@Injectable({ providedIn: 'root' })
export class VideoApi {
  private readonly http = inject(HttpClient);

  fetchLatestVideos(page = 1, pageSize: number = appConstants.PAGE_SIZE): Observable<Video[] | null> {
    return this.http.get<Video[] | null>(`${PUBLIC_BASE}/latest`, { params: params({ page, per_page: pageSize }) });
  }

  fetchVideoById(id: string): Observable<Video | null> {
    return defer(() => this.http.get<Video | null>(path(PUBLIC_BASE, id)));
  }

  fetchFeaturedVideos(pageSize: number = appConstants.PAGE_SIZE): Observable<Video[] | null> {
    return this.http.get<Video[] | null>(`${PUBLIC_BASE}/features`, { params: params({ per_page: pageSize }) });
  }

  fetchRelatedVideos(id: string): Observable<Video[] | null> {
    return defer(() => this.http.get<Video[] | null>(path(PUBLIC_BASE, id, 'related')));
  }

  fetchContentLocationForVideo(id: string): Observable<ContentLocation> {
    return readContentLocation(this.http, () => path(PRIVATE_BASE, id, 'content_location'));
  }

  /** The full video at a location's address. */
  fetchContentForVideo(address: string): Observable<Video> {
    return readContent<Video>(this.http, address);
  }

  /** Its `contentUrl` is the player page. Given a video id by the video page, a post id by the timeline post card. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return readContentLocation(this.http, () => path('private/video_embeds', id, 'content_location'));
  }
}
