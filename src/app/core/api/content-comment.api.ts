/*
 * Reads, translates, posts, reports and deletes comments. Reads go to public paths, while writes
 * go to private ones, where posting and deleting also put the member's role into the path. Each
 * request is built inside `defer`, so a refused type or role surfaces as an error of the
 * observable and nothing is sent.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { META_HEADERS } from '../http/meta-headers';
import { params } from '../http/params';
import { path } from '../http/path';
import { CommentableType, ContentComment } from '../models/content.model';
import { TLRole } from '../models/timeline.model';
import { roleSegment } from './role';

/**
 * One instance can serve every list read, because HttpHeaders is immutable.
 */
const NO_CACHE = new HttpHeaders({ [META_HEADERS.NO_CACHE]: '' });

/** "Article" gives "public/articles", "Video" "public/videos"; any other type is refused. */
function commentedBase(type: CommentableType): string {
  // The type exists only at compile time, so the value is checked again here: "User" would
  // otherwise turn into public/users.
  if (type !== 'Article' && type !== 'Video') {
    throw new TypeError(`not a commentable type: "${String(type)}"`);
  }
  return `public/${type.toLowerCase()}s`;
}

/** Comments on articles and videos. */
@Injectable({ providedIn: 'root' })
export class ContentCommentApi {
  private readonly http = inject(HttpClient);

  /** Newest first for "desc"; a later page gives the cursor the caller computed as `from`. */
  fetchContentComments(type: CommentableType, contentId: string, from?: string | null, order: 'asc' | 'desc' = 'desc'): Observable<ContentComment[] | null> {
    // An `order` that is null or empty also falls back to "desc"; the parameter default alone
    // covers just undefined. A missing `from` is left out of the query.
    return defer(() =>
      this.http.get<ContentComment[] | null>(path(commentedBase(type), contentId, 'content_comments'), {
        params: params({ from, order: order || 'desc' }),
        headers: NO_CACHE,
      }),
    );
  }

  /**
   * The commented item is named in the body, not in the path: a fan commenting on video 5 posts to
   * private/fan/content_comments with type "Video" and id "5".
   */
  postContentComment(type: CommentableType, contentId: string, role: TLRole, text: string): Observable<ContentComment | null> {
    return defer(() =>
      this.http.post<ContentComment | null>(`private/${roleSegment(role)}/content_comments`, {
        contentComment: { commentableId: contentId, commentableType: type, text },
      }),
    );
  }

  /** A public read: a repeated translation within a minute comes from the response cache. */
  fetchTranslatedContentComment(commentId: string, targetLanguage: string): Observable<ContentComment | null> {
    return defer(() =>
      this.http.get<ContentComment | null>(path('public/content_comments', commentId), { params: params({ target_language: targetLanguage }) }),
    );
  }

  reportContentComment(commentId: string, body: string): Observable<unknown> {
    return defer(() =>
      this.http.post<unknown>(path('private/content_comments', commentId, 'report'), {
        contentCommentId: commentId,
        accusation: { body },
      }),
    );
  }

  /**
   * The role selects the path, so "artist" and comment 9 give private/artist/content_comments/9.
   */
  deleteContentComment(commentId: string, role: TLRole): Observable<unknown> {
    return defer(() => this.http.delete<unknown>(path(`private/${roleSegment(role)}/content_comments`, commentId)));
  }
}
