import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map } from 'rxjs';
import { DeleteTLPostId } from '../store/tl-post/tl-post.actions';
import { ArtistLikeService } from './artist-like.service';
import { ArtistTLCommentService } from './artist-tl-comment.service';
import { LikeService } from './like.service';
import { TLCommentService } from './tl-comment.service';
import { TLPostService } from './tl-post.service';

/** Lists a deleted post may still sit in besides its own status list. */
const ALSO_LISTED_IN = ['popularComments', 'popularLikes', 'latest'];

/**
 * The timeline for staff accounts: the same loading as for fans, with counts, like states and
 * comments through the staff twins and without the viewer's poll votes; and the staff's deletion.
 */
@Injectable({ providedIn: 'root' })
export class ArtistTLPostService extends TLPostService {
  protected override readonly likes: LikeService = inject(ArtistLikeService);
  protected override readonly comments: TLCommentService = inject(ArtistTLCommentService);
  protected override readonly readsVotes = false;

  /** The record stays in the store; only the lists drop the id. A failure changes nothing. */
  deletePost(postId: string, status: string): Observable<void> {
    return this.api.deletePost(postId).pipe(
      defaultIfEmpty(null),
      map(() => {
        for (const list of [status, ...ALSO_LISTED_IN]) {
          this.store.dispatch(DeleteTLPostId({ id: postId, status: list }));
        }
      }),
    );
  }
}
