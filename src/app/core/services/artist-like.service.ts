import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { formatApiDate } from '../config/api-date';
import { TLRole } from '../models/timeline.model';
import { LikeKind, LikeOf, LikeService } from './like.service';

/**
 * Likes of staff accounts: the same device records and store as the fan service, through the
 * "artist" endpoints. A staff like of a post also keeps the time it was made.
 */
@Injectable({ providedIn: 'root' })
export class ArtistLikeService extends LikeService {
  protected override readonly role: TLRole = 'artist';

  /** The third flag is accepted for callers that pass it; it changes nothing. */
  override postLike<K extends LikeKind>(id: string, kind: K, _flag?: boolean): Observable<LikeOf<K>> {
    return super.postLike(id, kind);
  }

  protected override likeTimeOf(kind: LikeKind): string | undefined {
    return kind === 'post' ? formatApiDate() : undefined;
  }
}
