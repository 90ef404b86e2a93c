import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map, tap } from 'rxjs';
import { TLCommentDraft } from '../api/tl-comment.api';
import { TLComment, TLRole } from '../models/timeline.model';
import { DeleteTLCommentId, PushTLCommentId, SetTLComment } from '../store/tl-comment/tl-comment.actions';
import { ArtistLikeService } from './artist-like.service';
import { LikeService } from './like.service';
import { TLCommentService } from './tl-comment.service';

/**
 * Timeline comments of staff accounts: the "artist" endpoints and like states. Staff comments
 * are not kept apart as the viewer's own; they stay in the post's ordinary list.
 */
@Injectable({ providedIn: 'root' })
export class ArtistTLCommentService extends TLCommentService {
  protected override readonly role: TLRole = 'artist';
  protected override readonly likes: LikeService = inject(ArtistLikeService);

  override post(comment: TLCommentDraft): Observable<TLComment> {
    return this.api.post(comment, this.role).pipe(
      tap(created => {
        this.store.dispatch(SetTLComment({ comment: created }));
        this.store.dispatch(
          PushTLCommentId({
            parentType: created.parentType ?? 'tlPost',
            parentId: created.tlParentCommentId || created.tlParentPostId!,
            id: created.id,
          }),
        );
      }),
    );
  }

  /** `parentId` is the post's id for a comment, the parent comment's for a reply. */
  override deleteComment(commentId: string, parentType: string, parentId: string): Observable<void> {
    return this.api.deleteComment(commentId, this.role).pipe(
      defaultIfEmpty(null),
      map(() => {
        this.store.dispatch(DeleteTLCommentId({ parentType, parentId, id: commentId }));
      }),
    );
  }
}
