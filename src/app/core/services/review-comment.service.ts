import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, tap } from 'rxjs';
import { ReviewCommentApi } from '../api/review-comment.api';
import { ReviewComment } from '../models/timeline.model';
import {
  DeleteReviewCommentId,
  PushReviewCommentId,
  SetReviewComment,
  SetReviewCommentIds,
} from '../store/tl-comment/tl-comment.actions';

/** Check comments on posts under review, kept in the comment slice; records go in before the ids that name them. */
@Injectable({ providedIn: 'root' })
export class ReviewCommentService {
  private readonly store = inject(Store);
  private readonly api = inject(ReviewCommentApi);

  /** The new comment comes last in the post's check list. */
  postReviewComment(postId: string, body: Record<string, unknown>): Observable<ReviewComment> {
    return this.api.postReviewComment(postId, body).pipe(
      tap(comment => {
        this.store.dispatch(SetReviewComment({ reviewComment: comment }));
        this.store.dispatch(PushReviewCommentId({ postId, id: comment.id }));
      }),
    );
  }

  fetchReviewComments(postId: string): Observable<ReviewComment[]> {
    return this.api.fetchReviewComments(postId).pipe(
      tap(comments => {
        comments.forEach(reviewComment => this.store.dispatch(SetReviewComment({ reviewComment })));
        this.store.dispatch(SetReviewCommentIds({ postId, ids: comments.map(c => c.id) }));
      }),
    );
  }

  /** The id leaves the post's list; the record stays. */
  deleteReviewComment(postId: string, commentId: string): Observable<unknown> {
    return this.api.deleteReviewComment(commentId).pipe(tap(() => this.store.dispatch(DeleteReviewCommentId({ postId, id: commentId }))));
  }
}
