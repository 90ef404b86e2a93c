import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { path } from '../http/path';
import { ReviewComment } from '../models/timeline.model';

/** Check comments on posts under review (staff only). The server does not say which post a comment belongs to, so each is tagged. */
@Injectable({ providedIn: 'root' })
export class ReviewCommentApi {
  private readonly http = inject(HttpClient);

  /** The body goes as the caller gives it (the check screen sends `comment`). */
  postReviewComment(postId: string, body: Record<string, unknown>): Observable<ReviewComment> {
    return defer(() => this.http.post<ReviewComment>(path('private/artist/tl_posts', postId, 'review_comments'), body)).pipe(
      map(comment => ({ ...comment, tlPostId: postId })),
    );
  }

  /** In the server's order. */
  fetchReviewComments(postId: string): Observable<ReviewComment[]> {
    return defer(() => this.http.get<ReviewComment[] | null>(path('private/artist/tl_posts', postId, 'review_comments'))).pipe(
      map(list => (list ?? []).map(comment => ({ ...comment, tlPostId: postId }))),
    );
  }

  deleteReviewComment(commentId: string): Observable<unknown> {
    return defer(() => this.http.delete(path('private/artist/review_comments', commentId)));
  }
}
