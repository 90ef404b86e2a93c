import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError } from 'rxjs';
import { formatApiDate } from '../config/api-date';
import { META_HEADERS } from '../http/meta-headers';
import { params } from '../http/params';
import { path } from '../http/path';
import { TLCommentLike, notLikedComment } from '../models/like.model';
import { TLComment, TLRole } from '../models/timeline.model';
import { ComplementService } from '../services/complement.service';
import { roleSegment } from './role';

const NO_CACHE = new HttpHeaders({ [META_HEADERS.NO_CACHE]: '' });

/** What a new comment or reply is sent as. */
export interface TLCommentDraft {
  text: string;
  tlParentPostId: string;
  /** Null for a comment on the post. */
  tlParentCommentId: string | null;
}

/** Timeline comments, replies, their likes and reports. Ids are built into paths lazily, so a bad id fails the stream. */
@Injectable({ providedIn: 'root' })
export class TLCommentApi {
  private readonly http = inject(HttpClient);
  private readonly complement = inject(ComplementService);

  /** A page of the post's top-level comments, from `from` on when given. */
  fetchTLComments(postId: string, from?: string | null, order = 'desc'): Observable<TLComment[]> {
    return defer(() =>
      this.http.get<TLComment[] | null>(path('public/tl_posts', postId, 'tl_comments'), {
        params: params({ order: order || 'desc', from }),
      }),
    ).pipe(map(list => list ?? []));
  }

  /** With `parentPost` and `parentComment`; with a target language the text comes translated. */
  fetchTLCommentById(id: string, targetLanguage?: string | null): Observable<TLComment> {
    return defer(() =>
      this.http.get<TLComment>(path('public/tl_comments', id), { params: params({ target_language: targetLanguage }) }),
    );
  }

  /** The replies of a comment, each knowing its parents. */
  fetchTLCommentChildren(postId: string, commentId: string, from?: string | null): Observable<TLComment[]> {
    return defer(() =>
      this.http.get<TLComment[] | null>(path('public/tl_comments', commentId, 'tl_comments'), { params: params({ from }) }),
    ).pipe(
      map(list =>
        (list ?? []).map(reply =>
          this.complement.complementTLComment({ ...reply, tlParentCommentId: commentId, tlParentPostId: postId }),
        ),
      ),
    );
  }

  /** Read fresh by default, as for posts. Callers read `id` and `likesCount`. */
  fetchLikesCount(id: string, bypassCache = true): Observable<TLComment> {
    return defer(() =>
      this.http.get<TLComment | null>(path('public/tl_comments', id, 'likes_count'), bypassCache ? { headers: NO_CACHE } : {}),
    ).pipe(map(record => this.complement.complementTLComment({ ...record, id: record?.id ?? id, type: 'tlComment' })));
  }

  /** The newest comment of the post, or null. */
  fetchLatestComment(postId: string): Observable<TLComment | null> {
    return defer(() => this.http.get<TLComment | null>(path('public/tl_posts', postId, 'tl_comments', 'latest')));
  }

  /** The new comment, completed with the parents it was sent with. */
  post(comment: TLCommentDraft, role: TLRole = 'fan'): Observable<TLComment> {
    const body: TLCommentDraft = {
      text: comment.text,
      tlParentPostId: comment.tlParentPostId,
      tlParentCommentId: comment.tlParentCommentId ?? null,
    };
    return this.http.post<TLComment>(`private/${roleSegment(role)}/tl_comments`, body).pipe(
      map(answer =>
        this.complement.complementTLComment({
          ...answer,
          tlParentCommentId: body.tlParentCommentId,
          tlParentPostId: body.tlParentPostId,
        }),
      ),
    );
  }

  deleteComment(id: string, role: TLRole = 'fan'): Observable<unknown> {
    return defer(() => this.http.delete(path(`private/${roleSegment(role)}/tl_comments`, id)));
  }

  /** The viewer's own comments on the post. */
  fetchMyComments(postId: string): Observable<TLComment[]> {
    return defer(() => this.http.get<TLComment[] | null>(path('private/fan/tl_posts', postId, 'tl_comments'))).pipe(
      map(list => (list ?? []).map(comment => this.complement.complementTLComment({ ...comment, tlParentPostId: postId }))),
    );
  }

  /** The viewer's like; status 404 (and an answer without data) means not liked. */
  fetchLike(id: string, role: TLRole = 'fan'): Observable<TLCommentLike> {
    return defer(() =>
      this.http.get<TLCommentLike | null>(path(`private/${roleSegment(role)}/tl_comments`, id, 'tl_comment_like')),
    ).pipe(
      map(like => {
        const fetchedAt = formatApiDate();
        return like ? { ...like, tlCommentId: like.tlCommentId ?? id, fetchedAt } : notLikedComment(id, fetchedAt);
      }),
      catchError(error => (error?.status === 404 ? of(notLikedComment(id, formatApiDate())) : throwError(() => error))),
    );
  }

  /** One record per asked id: the answered likes, then a not-liked record for every id the answer does not name. */
  fetchLikes(ids: string[], role: TLRole = 'fan'): Observable<TLCommentLike[]> {
    if (!ids.length) return of([]);
    const query = new HttpParams().appendAll({ 'tl_comment_ids[]': ids });
    return this.http.get<TLCommentLike[] | null>(`private/${roleSegment(role)}/tl_comment_likes`, { params: query }).pipe(
      map(answer => {
        const fetchedAt = formatApiDate();
        const liked = (answer ?? []).map(like => ({ ...like, fetchedAt }));
        const named = new Set(liked.map(like => like.tlCommentId));
        const missing = [...new Set(ids)].filter(id => !named.has(id));
        return [...liked, ...missing.map(id => notLikedComment(id, fetchedAt))];
      }),
    );
  }

  postLike(id: string, role: TLRole = 'fan'): Observable<TLCommentLike> {
    return defer(() =>
      this.http.post<TLCommentLike | null>(path(`private/${roleSegment(role)}/tl_comments`, id, 'tl_comment_like'), {}),
    ).pipe(
      map(like => ({ type: 'tlCommentLike', liked: true, ...like, tlCommentId: like?.tlCommentId ?? id, fetchedAt: formatApiDate() })),
    );
  }

  deleteLike(id: string, role: TLRole = 'fan'): Observable<TLCommentLike> {
    return defer(() => this.http.delete(path(`private/${roleSegment(role)}/tl_comments`, id, 'tl_comment_like'))).pipe(
      map(() => notLikedComment(id, formatApiDate())),
    );
  }

  postReport(id: string, reason: string): Observable<unknown> {
    return defer(() => this.http.post(path('private/tl_comments', id, 'report'), { accusation: { body: reason } }));
  }
}
