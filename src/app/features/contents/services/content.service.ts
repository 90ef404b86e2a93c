import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VideoApi } from '../../../core/api/video.api';
import { ContentLocation } from '../../../core/models/content-location.model';

/** Articles and videos of the contents tab; for now the player page of a video. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly videos = inject(VideoApi);

  /** A video id from the video page, a post id from the timeline post card. Nothing is stored. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return this.videos.fetchContentLocationForEmbed(id);
  }
}
