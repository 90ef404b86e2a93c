import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, concatMap, defaultIfEmpty, defer, forkJoin, from, map, of, tap, throwError } from 'rxjs';
import { TLCommentApi } from '../api/tl-comment.api';
import { TLPostApi } from '../api/tl-post.api';
import { formatApiDate } from '../config/api-date';
import { LocalStorageService } from '../device/local-storage.service';
import { TLCommentLike, TLPostLike, notLikedComment, notLikedPost } from '../models/like.model';
import { TLRole } from '../models/timeline.model';
import {
  SetTLCommentLike,
  SetTLCommentLikes,
  SetTLCommentLikesCount,
  SetTLCommentLikesCounts,
  SetTLPostLike,
  SetTLPostLikes,
  SetTLPostLikesCount,
  SetTLPostLikesCounts,
} from '../store/like/like.actions';

/** "post" for posts; any other kind means a comment. */
export type LikeKind = 'post' | 'comment' | string;
export type LikeOf<K extends LikeKind> = K extends 'post' ? TLPostLike : TLCommentLike;
type AnyLike = TLPostLike | TLCommentLike;

/** Comment likes are asked for at most this many ids per request. */
export const COMMENT_LIKE_BATCH = 25;

const isPost = (kind: LikeKind) => kind === 'post';

/** The item a like record names. */
const itemIdOf = (like: AnyLike): string | undefined =>
  'tlPostId' in like ? like.tlPostId : (like as TLCommentLike).tlCommentId;

/** A stored value is used only when it is a like record; anything else counts as nothing stored. */
const readStored = (value: unknown): AnyLike | null =>
  value && typeof value === 'object' && typeof (value as AnyLike).liked === 'boolean' ? (value as AnyLike) : null;

export const chunk = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};

/**
 * The viewer's like state of posts and comments: read from the server or the device, kept on
 * the device as the last known record per item, and changed optimistically on like and unlike.
 */
@Injectable({ providedIn: 'root' })
export class LikeService {
  protected readonly store = inject(Store);
  protected readonly storage = inject(LocalStorageService);
  protected readonly postApi = inject(TLPostApi);
  protected readonly commentApi = inject(TLCommentApi);
  /** The staff twin uses "artist". */
  protected readonly role: TLRole = 'fan';

  genKey(id: string, kind: LikeKind): string {
    return `${isPost(kind) ? 'post_likes' : 'comment_likes'}/${id}`;
  }

  /** The stored record, or a not-liked one when the device holds none. */
  fetchLikeFromStorage<K extends LikeKind>(id: string, shouldDispatch = true, kind: K): Observable<LikeOf<K>> {
    return this.readDevice(id, kind).pipe(
      map(stored => (stored ?? this.notLiked(id, kind)) as LikeOf<K>),
      tap(like => {
        if (shouldDispatch) this.setLikeState(itemIdOf(like) ?? id, like.liked, kind);
      }),
    );
  }

  /** The stored records in the order of the ids; nothing for no ids. */
  fetchMultipleLikesFromStorage<K extends LikeKind>(ids: string[], shouldDispatch = true, kind: K): Observable<LikeOf<K>[]> {
    return forkJoin(ids.map(id => this.fetchLikeFromStorage(id, false, kind))).pipe(
      tap(likes => {
        if (shouldDispatch) this.setLikeStates(likes, kind);
      }),
    );
  }

  /** The server's record (404: not liked), kept on the device and set in the store. */
  fetchLike<K extends LikeKind>(id: string, kind: K): Observable<LikeOf<K>> {
    return this.readServer(id, kind).pipe(
      tap(like => {
        this.writeDevice(like, kind);
        this.setLikeState(itemIdOf(like) ?? id, like.liked, kind);
      }),
    );
  }

  /** Every id from the server at once, then one list action; nothing for no ids. */
  fetchMultipleLikes<K extends LikeKind>(ids: string[], kind: K): Observable<LikeOf<K>[]> {
    return forkJoin(ids.map(id => this.readServer(id, kind))).pipe(
      tap(likes => {
        likes.forEach(like => this.writeDevice(like, kind));
        this.setLikeStates(likes, kind);
      }),
    );
  }

  /**
   * Device first; the ids the device does not know are asked for in one request (posts) or in
   * requests of at most 25 ids (comments). The stored records come first in the result.
   */
  fetchLikes<K extends LikeKind>(ids: string[], kind: K): Observable<LikeOf<K>[]> {
    if (!ids.length) return of([]);
    return forkJoin(ids.map(id => this.readDevice(id, kind).pipe(map(stored => [id, stored] as const)))).pipe(
      concatMap(read => {
        const stored = read.filter(([, like]) => like !== null).map(([, like]) => like as LikeOf<K>);
        const missing = [...new Set(read.filter(([, like]) => like === null).map(([id]) => id))];
        return this.readServerBatch(missing, kind).pipe(
          map(fetched => {
            fetched.forEach(like => this.writeDevice(like, kind));
            return [...stored, ...fetched];
          }),
        );
      }),
      tap(likes => this.setLikeStates(likes, kind)),
    );
  }

  /**
   * Shown liked at once. A like that already exists (409) is read again, with its count, so
   * both match the server; any other failure sets the item back and reaches the caller.
   */
  postLike<K extends LikeKind>(id: string, kind: K): Observable<LikeOf<K>> {
    return defer(() => {
      this.setLikeState(id, true, kind, true, this.likeTimeOf(kind));
      const sent = (isPost(kind) ? this.postApi.postLike(id, this.role) : this.commentApi.postLike(id, this.role)) as Observable<LikeOf<K>>;
      return sent.pipe(
        catchError(error => (error?.status === 409 ? this.reread(id, kind) : throwError(() => error))),
        tap(like => this.writeDevice(like, kind)),
        catchError(error => {
          this.setLikeState(id, false, kind, true);
          return throwError(() => error);
        }),
      );
    });
  }

  /** Shown not liked at once; a like that no longer exists (404) is read again, as for likes. */
  deleteLike<K extends LikeKind>(id: string, kind: K): Observable<LikeOf<K>> {
    return defer(() => {
      this.setLikeState(id, false, kind, true);
      const sent = (isPost(kind) ? this.postApi.deleteLike(id, this.role) : this.commentApi.deleteLike(id, this.role)) as Observable<LikeOf<K>>;
      return sent.pipe(
        catchError(error => (error?.status === 404 ? this.reread(id, kind) : throwError(() => error))),
        tap(like => this.writeDevice(like, kind)),
        catchError(error => {
          this.setLikeState(id, true, kind, true);
          return throwError(() => error);
        }),
      );
    });
  }

  fetchPostLikesCount(postId: string): Observable<number> {
    return this.postApi.fetchLikesCount(postId).pipe(
      map(record => ({ id: record.id ?? postId, count: record.likesCount ?? 0 })),
      tap(({ id, count }) => this.store.dispatch(SetTLPostLikesCount({ parentId: id, likesCount: count }))),
      map(({ count }) => count),
    );
  }

  /** Nothing for no ids. */
  fetchPostLikesCounts(postIds: string[]): Observable<number[]> {
    return forkJoin(postIds.map(id => this.postApi.fetchLikesCount(id).pipe(map(record => record.likesCount ?? 0)))).pipe(
      tap(counts => this.store.dispatch(SetTLPostLikesCounts({ parentIds: postIds, likesCounts: counts }))),
    );
  }

  fetchCommentLikesCount(commentId: string): Observable<number> {
    return this.commentApi.fetchLikesCount(commentId).pipe(
      map(record => ({ id: record.id ?? commentId, count: record.likesCount ?? 0 })),
      tap(({ id, count }) => this.store.dispatch(SetTLCommentLikesCount({ parentId: id, likesCount: count }))),
      map(({ count }) => count),
    );
  }

  /** Nothing for no ids. */
  fetchCommentLikesCounts(commentIds: string[]): Observable<number[]> {
    return forkJoin(commentIds.map(id => this.commentApi.fetchLikesCount(id).pipe(map(record => record.likesCount ?? 0)))).pipe(
      tap(counts => this.store.dispatch(SetTLCommentLikesCounts({ parentIds: commentIds, likesCounts: counts }))),
    );
  }

  /**
   * After a refused like or unlike that the server already agrees with: the like and the count
   * again, so the store shows the server's state and a count that matches it. Both are applied
   * only once the like has been read; a failed count read keeps the optimistic count (the next
   * load corrects it).
   */
  private reread<K extends LikeKind>(id: string, kind: K): Observable<LikeOf<K>> {
    const counted: Observable<{ likesCount?: number }> = isPost(kind) ? this.postApi.fetchLikesCount(id) : this.commentApi.fetchLikesCount(id);
    const count$ = counted.pipe(
      map(record => record.likesCount ?? 0),
      catchError(() => of(null)),
      defaultIfEmpty(null),
    );
    return forkJoin([this.readServer(id, kind), count$]).pipe(
      tap(([like, count]) => {
        if (count !== null) {
          this.store.dispatch(
            isPost(kind) ? SetTLPostLikesCount({ parentId: id, likesCount: count }) : SetTLCommentLikesCount({ parentId: id, likesCount: count }),
          );
        }
        this.setLikeState(itemIdOf(like) ?? id, like.liked, kind);
      }),
      map(([like]) => like),
    );
  }

  private readServer<K extends LikeKind>(id: string, kind: K): Observable<LikeOf<K>> {
    return (isPost(kind) ? this.postApi.fetchLike(id, this.role) : this.commentApi.fetchLike(id, this.role)) as Observable<LikeOf<K>>;
  }

  private readServerBatch<K extends LikeKind>(ids: string[], kind: K): Observable<LikeOf<K>[]> {
    if (isPost(kind)) return this.postApi.fetchLikes(ids, this.role) as Observable<LikeOf<K>[]>;
    if (!ids.length) return of([]);
    return forkJoin(chunk(ids, COMMENT_LIKE_BATCH).map(part => this.commentApi.fetchLikes(part, this.role))).pipe(
      map(parts => parts.flat() as LikeOf<K>[]),
    );
  }

  private readDevice(id: string, kind: LikeKind): Observable<AnyLike | null> {
    return from(this.storage.get(this.genKey(id, kind)).catch(() => null)).pipe(map(readStored));
  }

  /** Started, not waited for; a failed write leaves the older record. */
  private writeDevice(like: AnyLike, kind: LikeKind): void {
    const id = itemIdOf(like);
    if (!id) return;
    void this.storage.set(this.genKey(id, kind), like).catch(() => undefined);
  }

  private notLiked(id: string, kind: LikeKind): AnyLike {
    return isPost(kind) ? notLikedPost(id, formatApiDate()) : notLikedComment(id, formatApiDate());
  }

  /** The like time kept with an optimistic like; the fan role keeps none. */
  protected likeTimeOf(_kind: LikeKind): string | undefined {
    return undefined;
  }

  private setLikeState(id: string, isLiked: boolean, kind: LikeKind, shouldChangeCount = false, likedAt?: string): void {
    this.store.dispatch(
      isPost(kind)
        ? SetTLPostLike({ id, isLiked, shouldChangeCount, likedAt })
        : SetTLCommentLike({ commentId: id, isLiked, shouldChangeCount }),
    );
  }

  private setLikeStates(likes: AnyLike[], kind: LikeKind): void {
    this.store.dispatch(
      isPost(kind) ? SetTLPostLikes({ likes: likes as TLPostLike[] }) : SetTLCommentLikes({ likes: likes as TLCommentLike[] }),
    );
  }
}
