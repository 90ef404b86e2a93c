import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, concatMap, defaultIfEmpty, forkJoin, map, of, tap } from 'rxjs';
import { TLCommentApi, TLCommentDraft } from '../api/tl-comment.api';
import { TLComment, TLRole } from '../models/timeline.model';
import {
  AddMyComment,
  ConcatTLCommentIds,
  DeleteMyCommentId,
  DeleteTLCommentId,
  PushTLCommentId,
  SetMyCommentIds,
  SetTLComment,
  SetTLComments,
} from '../store/tl-comment/tl-comment.actions';
import { ComplementService } from './complement.service';
import { LikeService } from './like.service';

export interface TLCommentLoadOptions {
  /** Read the replies of each comment. */
  shouldFetchComments?: boolean;
  /** Read the viewer's like states. */
  shouldFetchLike?: boolean;
}

/** Timeline comments for the fan role: the member's own comments, pages with replies, counts and like states. */
@Injectable({ providedIn: 'root' })
export class TLCommentService {
  protected readonly store = inject(Store);
  protected readonly api = inject(TLCommentApi);
  protected readonly likes: LikeService = inject(LikeService);
  protected readonly complement = inject(ComplementService);
  /** The staff twin uses "artist". */
  protected readonly role: TLRole = 'fan';

  /** A new comment comes first in the member's own list and in its parent's list. */
  post(comment: TLCommentDraft): Observable<TLComment> {
    return this.api.post(comment, this.role).pipe(
      tap(created => {
        this.store.dispatch(AddMyComment({ postId: created.tlParentPostId!, comment: created }));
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

  /** Members delete only their own top-level comments, so the post is the parent. */
  deleteComment(commentId: string, parentType: string, postId: string): Observable<void> {
    return this.api.deleteComment(commentId, this.role).pipe(
      defaultIfEmpty(null),
      map(() => {
        this.store.dispatch(DeleteTLCommentId({ parentType, parentId: postId, id: commentId }));
        this.store.dispatch(DeleteMyCommentId({ postId, commentId }));
      }),
    );
  }

  /** Each comment with its likes count (also set in the like slice), then stored. */
  complementMultipleCommentsLikes(comments: TLComment[]): Observable<TLComment[]> {
    if (!comments.length) return of([]);
    return forkJoin(comments.map(comment => this.withLikesCount(comment))).pipe(
      tap(completed => this.store.dispatch(SetTLComments({ comments: completed }))),
    );
  }

  complementCommentLikes(comment: TLComment): Observable<TLComment> {
    return this.withLikesCount(comment).pipe(tap(completed => this.store.dispatch(SetTLComment({ comment: completed }))));
  }

  /** The replies of a comment, stored, and their ids appended to the comment's reply list. */
  fetchCommentsChildren(postId: string, commentId: string, cursor?: string | null, options: TLCommentLoadOptions = {}): Observable<TLComment[]> {
    return this.api.fetchTLCommentChildren(postId, commentId, cursor).pipe(
      concatMap(replies => (replies.length ? this.complementMultipleCommentsLikes(replies) : of([]))),
      tap(replies =>
        this.store.dispatch(ConcatTLCommentIds({ parentType: 'tlComment', parentId: commentId, ids: replies.map(r => r.id) })),
      ),
      concatMap(replies =>
        options.shouldFetchLike && replies.length
          ? this.likes.fetchLikes(replies.map(r => r.id), 'comment').pipe(map(() => replies))
          : of(replies),
      ),
    );
  }

  /**
   * One page of the post's top-level comments, newest first, from the cursor on. An empty
   * page means there are no more.
   */
  fetchPostsComments(postId: string, cursor?: string | null, options: TLCommentLoadOptions = {}): Observable<TLComment[]> {
    return this.api.fetchTLComments(postId, cursor).pipe(
      concatMap(page => (page.length ? this.complementMultipleCommentsLikes(page) : of([]))),
      concatMap(page => {
        if (!page.length || !options.shouldFetchComments) return of(page.map(comment => this.complement.complementTLComment(comment)));
        return forkJoin(
          page.map(comment =>
            this.fetchCommentsChildren(postId, comment.id, cursor, { shouldFetchLike: false }).pipe(
              map(replies => this.complement.complementTLComment({ ...comment, tlComments: replies })),
            ),
          ),
        );
      }),
      tap(page => this.store.dispatch(ConcatTLCommentIds({ parentType: 'tlPost', parentId: postId, ids: page.map(c => c.id) }))),
      concatMap(page => {
        const ids = page.flatMap(comment => [comment.id, ...(comment.tlComments ?? []).map(reply => reply.id)]);
        return options.shouldFetchLike && ids.length ? this.likes.fetchLikes(ids, 'comment').pipe(map(() => page)) : of(page);
      }),
    );
  }

  /** The newest comment with its count and the viewer's like (always read from the server), or null. */
  fetchLatestComment(postId: string): Observable<TLComment | null> {
    return this.api.fetchLatestComment(postId).pipe(
      concatMap(latest =>
        latest
          ? this.complementCommentLikes(latest).pipe(
              concatMap(comment => this.likes.fetchLike(comment.id, 'comment').pipe(map(() => comment))),
            )
          : of(null),
      ),
    );
  }

  /** The member's own comments on the post with their replies; completes without a value when there are none. */
  fetchMyComment(postId: string): Observable<TLComment[]> {
    return this.api.fetchMyComments(postId).pipe(
      tap(mine => {
        mine.forEach(comment => this.store.dispatch(SetTLComment({ comment })));
        this.store.dispatch(SetMyCommentIds({ postId, comments: mine }));
      }),
      concatMap(mine =>
        mine.length ? forkJoin(mine.map(comment => this.fetchCommentsChildren(postId, comment.id))).pipe(map(() => mine)) : EMPTY,
      ),
    );
  }

  /** One comment with its count; the stored record keeps `parentPost` and `parentComment`. */
  fetchCommentById(commentId: string): Observable<TLComment> {
    return this.api.fetchTLCommentById(commentId).pipe(concatMap(comment => this.complementCommentLikes(comment)));
  }

  postReport(commentId: string, reason: string): Observable<unknown> {
    return this.api.postReport(commentId, reason);
  }

  private withLikesCount(comment: TLComment): Observable<TLComment> {
    return this.likes
      .fetchCommentLikesCount(comment.id)
      .pipe(map(likesCount => this.complement.complementTLComment({ ...comment, likesCount })));
  }
}
