import { HttpClient, HttpEvent, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError } from 'rxjs';
import { formatApiDate } from '../config/api-date';
import { META_HEADERS } from '../http/meta-headers';
import { params } from '../http/params';
import { path } from '../http/path';
import { Artist } from '../models/artist.model';
import { TLPostLike, notLikedPost } from '../models/like.model';
import { TLPost, TLPostFields, TLRole } from '../models/timeline.model';
import { UploadPolicy, VideoUploadTicket } from '../models/upload.model';
import { ComplementService } from '../services/complement.service';
import { roleSegment } from './role';
import { webUrl } from '../http/web-address';

const NO_CACHE = new HttpHeaders({ [META_HEADERS.NO_CACHE]: '' });
const RAW_KEYS = new HttpHeaders({ [META_HEADERS.RESPECT_ORIGINAL_KEY_NAME]: '' });
const VIMEO_ACCEPT = 'application/vnd.vimeo.*+json;version=3.4';

/** Timeline posts, their counts and likes, and the staff workflow. Ids are built into paths lazily, so a bad id fails the stream. */
@Injectable({ providedIn: 'root' })
export class TLPostApi {
  private readonly http = inject(HttpClient);
  private readonly complement = inject(ComplementService);

  fetchLatestPosts(): Observable<TLPost[]> {
    return this.http.get<TLPost[] | null>('public/tl_posts/latest').pipe(map(list => list ?? []));
  }

  /** Post ids, newest first, published up to `from` (now when none is given). */
  fetchPostIds(from?: string | null, userId?: string | null, perPage?: number | null): Observable<{ id: string }[]> {
    const query = params({
      from: from || formatApiDate(),
      user_id: userId,
      per_page: perPage === null || perPage === undefined ? undefined : String(perPage),
    });
    return this.http.get<{ id: string }[] | null>('public/tl_posts/ids', { params: query }).pipe(map(list => list ?? []));
  }

  /** Always read fresh, so edits and deletions show at once. */
  fetchPublicPost(id: string, targetLanguage?: string | null): Observable<TLPost> {
    return defer(() =>
      this.http.get<TLPost>(path('public/tl_posts', id), {
        headers: NO_CACHE,
        params: params({ target_language: targetLanguage }),
      }),
    );
  }

  /**
   * Read fresh by default: a count from the cache would sit beside a like state read after it.
   * Callers read `id` and `likesCount`.
   */
  fetchLikesCount(id: string, bypassCache = true): Observable<TLPost> {
    return defer(() =>
      this.http.get<TLPost | null>(path('public/tl_posts', id, 'likes_count'), bypassCache ? { headers: NO_CACHE } : {}),
    ).pipe(map(record => this.complement.complementPost({ ...record, id: record?.id ?? id, type: 'tlPost' })));
  }

  /** Callers read `repliesCount`. */
  fetchRepliesCount(id: string): Observable<TLPost> {
    return defer(() => this.http.get<TLPost | null>(path('public/tl_posts', id, 'replies_count'))).pipe(
      map(record => this.complement.complementPost({ ...record, id: record?.id ?? id, type: 'tlPost' })),
    );
  }

  fetchDraftPosts(): Observable<{ id: string }[]> {
    return this.http.get<{ id: string }[] | null>('private/artist/tl_posts/drafts').pipe(map(list => list ?? []));
  }

  fetchReviewingPosts(): Observable<{ id: string }[]> {
    return this.http.get<{ id: string }[] | null>('private/artist/tl_posts/reviewings').pipe(map(list => list ?? []));
  }

  fetchPopularPosts(order: 'comments' | 'likes'): Observable<{ id: string }[]> {
    return this.http
      .get<{ id: string }[] | null>('private/artist/tl_posts/popular', { params: params({ post_order: order }) })
      .pipe(map(list => list ?? []));
  }

  /** A post in any status. */
  fetchPrivatePost(id: string): Observable<TLPost> {
    return defer(() => this.http.get<TLPost>(path('private/artist/tl_posts', id)));
  }

  fetchReviewers(id: string): Observable<Artist[]> {
    return defer(() => this.http.get<Artist[] | null>(path('private/artist/tl_posts', id, 'reviewers'))).pipe(
      map(list => list ?? []),
    );
  }

  createPost(fields: TLPostFields): Observable<TLPost> {
    return this.http.post<TLPost>('private/artist/tl_posts', { tlPost: fields });
  }

  editPost(id: string, fields: TLPostFields): Observable<TLPost> {
    return defer(() => this.http.put<TLPost>(path('private/artist/tl_posts', id), { tlPost: fields }));
  }

  deletePost(id: string): Observable<unknown> {
    return defer(() => this.http.delete(path('private/artist/tl_posts', id)));
  }

  /** Back to the drafts. */
  privatizePost(id: string): Observable<TLPost> {
    return defer(() => this.http.post<TLPost>(path('private/artist/tl_posts', id, 'privatize'), {}));
  }

  /** The comment becomes the first check comment, only when both it and the asking user are given. */
  askReviewPost(id: string, reviewerIds?: string[] | null, userId?: string | null, comment?: string | null): Observable<TLPost> {
    const tlPost: Record<string, unknown> = { reviewerIds: reviewerIds ?? [] };
    if (userId && comment) {
      tlPost['reviewCommentsAttributes'] = [{ userId, comment }];
    }
    return defer(() => this.http.post<TLPost>(path('private/artist/tl_posts', id, 'ask_review'), { tlPost }));
  }

  confirmPost(id: string): Observable<TLPost> {
    return defer(() => this.http.post<TLPost>(path('private/artist/tl_posts', id, 'confirm'), {}));
  }

  publishPost(id: string): Observable<TLPost> {
    return defer(() => this.http.post<TLPost>(path('private/artist/tl_posts', id, 'publish'), {}));
  }

  /** The policy's form field names and upload address must reach the upload as the server wrote them. */
  issuePhotoPolicy(originalName: string, contentSize: number, contentType: string): Observable<UploadPolicy> {
    return this.http.post<UploadPolicy>(
      'private/artist/tl_posts/photos/publish_policy',
      { medium: { originalName, contentSize, contentType } },
      { headers: RAW_KEYS },
    );
  }

  issueVideoPolicy(): Observable<VideoUploadTicket> {
    return this.http.post<VideoUploadTicket>('private/artist/tl_posts/vimeo/publish_policy', {}, { headers: RAW_KEYS });
  }

  /**
   * PUTs the file to the video host's absolute upload address (no API prefix, no token):
   * the progress events, then the response.
   */
  uploadToVimeo(uploadLink: string, file: Blob): Observable<HttpEvent<unknown>> {
    if (!webUrl(uploadLink)) {
      return throwError(() => new TypeError('the video upload address is not an absolute address'));
    }
    let headers = new HttpHeaders({ Accept: VIMEO_ACCEPT });
    if (file.type) headers = headers.set('Content-Type', file.type);
    return this.http.put(uploadLink, file, { headers, reportProgress: true, observe: 'events' });
  }

  completeVimeoUpload(videoName: string, completeUri: string): Observable<unknown> {
    return this.http.post('private/artist/tl_posts/vimeo/complete_upload', { vimeo: { videoName, completeUri } });
  }

  /** The viewer's like; status 404 (and an answer without data) means not liked. */
  fetchLike(id: string, role: TLRole = 'fan'): Observable<TLPostLike> {
    return defer(() => this.http.get<TLPostLike | null>(path(`private/${roleSegment(role)}/tl_posts`, id, 'tl_post_like'))).pipe(
      map(like => {
        const fetchedAt = formatApiDate();
        return like ? { ...like, tlPostId: like.tlPostId ?? id, fetchedAt } : notLikedPost(id, fetchedAt);
      }),
      catchError(error => (error?.status === 404 ? of(notLikedPost(id, formatApiDate())) : throwError(() => error))),
    );
  }

  /** One record per asked id: the answered likes, then a not-liked record for every id the answer does not name. */
  fetchLikes(ids: string[], role: TLRole = 'fan'): Observable<TLPostLike[]> {
    if (!ids.length) return of([]);
    const query = new HttpParams().appendAll({ 'tl_post_ids[]': ids });
    return this.http.get<TLPostLike[] | null>(`private/${roleSegment(role)}/tl_post_likes`, { params: query }).pipe(
      map(answer => {
        const fetchedAt = formatApiDate();
        const liked = (answer ?? []).map(like => ({ ...like, fetchedAt }));
        const named = new Set(liked.map(like => like.tlPostId));
        const missing = [...new Set(ids)].filter(id => !named.has(id));
        return [...liked, ...missing.map(id => notLikedPost(id, fetchedAt))];
      }),
    );
  }

  postLike(id: string, role: TLRole = 'fan'): Observable<TLPostLike> {
    return defer(() => this.http.post<TLPostLike | null>(path(`private/${roleSegment(role)}/tl_posts`, id, 'tl_post_like'), {})).pipe(
      map(like => ({ type: 'tlPostLike', liked: true, ...like, tlPostId: like?.tlPostId ?? id, fetchedAt: formatApiDate() })),
    );
  }

  deleteLike(id: string, role: TLRole = 'fan'): Observable<TLPostLike> {
    return defer(() => this.http.delete(path(`private/${roleSegment(role)}/tl_posts`, id, 'tl_post_like'))).pipe(
      map(() => notLikedPost(id, formatApiDate())),
    );
  }
}
