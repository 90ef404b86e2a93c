import { Injectable, NgZone, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { MonoTypeOperatorFunction, Observable, catchError, defer, filter, from, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { LiveComment, LiveCommentUser } from '../../../core/models/content.model';
import { User } from '../../../core/models/user.model';
import { own } from '../../../core/store/records';
import { selectCurrentUser } from '../../../core/store/user/user.selectors';
import { AddLiveComment, RemoveLiveComment, ResetLiveComments, UnshiftLiveComments } from '../store/live-comment/live-comment.actions';
import { selectLiveCommentState } from '../store/live-comment/live-comment.selectors';
import { LIVE_COMMENT_STORE } from './live-comment-store';

/** Why a live comment was not written. */
export class LiveCommentWriteError extends Error {
  constructor(
    readonly reason: 'no-member' | 'refused',
    cause?: unknown,
  ) {
    super(reason === 'no-member' ? 'no member to write a live comment' : 'live comment refused', { cause });
    this.name = 'LiveCommentWriteError';
  }
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id as the database makes them: 20 letters and digits. */
export function newLiveCommentId(): string {
  const out: string[] = [];
  while (out.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      // 248 = 4 × 62: bytes above would favour the first letters.
      if (byte < 248 && out.length < 20) out.push(ID_CHARS[byte % 62]);
    }
  }
  return out.join('');
}

/** One path segment of the database: a stream id from a route must not reach another collection. */
export function isDocumentId(id: string | null | undefined): id is string {
  return !!id && !id.includes('/') && id !== '.' && id !== '..' && !/^__.*__$/.test(id);
}

/** The writer's record as the comment keeps it: these six fields in this order, a missing one as null. */
export function liveCommentUserOf(user: User): LiveCommentUser {
  return {
    id: user.id,
    name: user.name ?? null,
    avatarUrls: user.avatarUrls ?? null,
    memberNumber: user.memberNumber ?? null,
    userType: user.userType ?? null,
    isPremiumMember: user.isPremiumMember ?? null,
  };
}

/**
 * The comments of a live stream in the cloud document database: pages of older comments, the
 * live follow of newer ones and the viewer's own writes, all kept in the `liveComment` slice.
 */
@Injectable({ providedIn: 'root' })
export class LiveCommentService {
  readonly pageSize = 20;
  private readonly db = inject(LIVE_COMMENT_STORE);
  private readonly store = inject(Store);
  private readonly zone = inject(NgZone);
  /** Counts the resets: a page asked for before the latest one belongs to a panel that is gone. */
  private generation = 0;

  /**
   * A page of at most 20 comments, oldest first: the newest ones without `before`, else those
   * written before it. Stored before it is delivered.
   */
  fetchComments(liveStreamingId: string, before?: LiveComment | null): Observable<LiveComment[]> {
    return defer(() => {
      const generation = this.generation;
      // Nothing the list lacks was written before a comment still waiting for its time.
      if (before && before.createdAt === null) {
        return of<LiveComment[]>([]);
      }
      return from(this.db.page(this.streamId(liveStreamingId), before?.id ?? null, this.pageSize)).pipe(
        this.inZone(),
        filter(() => generation === this.generation),
        map(page => [...page].reverse()),
        tap(comments => this.store.dispatch(UnshiftLiveComments({ comments }))),
      );
    });
  }

  /**
   * The comments written after `after` (the newest comment of the first page), followed until the
   * subscriber leaves. Each value holds what was added or changed, and each is stored first.
   */
  fetchCommentChanges(liveStreamingId: string, after?: LiveComment | null): Observable<LiveComment[]> {
    return defer(() => this.db.changes(this.streamId(liveStreamingId), after?.id ?? null)).pipe(
      this.inZone(),
      tap(changed => {
        for (const comment of changed) {
          this.store.dispatch(AddLiveComment({ comment }));
        }
      }),
    );
  }

  resetComments(): void {
    this.generation++;
    this.store.dispatch(ResetLiveComments());
  }

  /**
   * Writes the viewer's comment with the server's time; ends once the database has taken it.
   * Fails without a member, or when the database refuses it; a refused comment leaves the list.
   */
  comment(liveStreamingId: string, body: string): Observable<void> {
    return defer(() => this.store.select(selectCurrentUser).pipe(take(1))).pipe(
      switchMap(user => {
        if (!user) {
          return throwError(() => new LiveCommentWriteError('no-member'));
        }
        const id = newLiveCommentId();
        return from(this.db.add(this.streamId(liveStreamingId), id, { body, user: liveCommentUserOf(user) })).pipe(
          catchError(error => {
            this.dropUnwritten(id);
            return throwError(() => new LiveCommentWriteError('refused', error));
          }),
        );
      }),
      this.inZone(),
    );
  }

  private streamId(liveStreamingId: string): string {
    if (!isDocumentId(liveStreamingId)) {
      throw new TypeError(`not a live stream id: "${liveStreamingId}"`);
    }
    return liveStreamingId;
  }

  private dropUnwritten(id: string): void {
    this.store
      .select(selectLiveCommentState)
      .pipe(take(1))
      .subscribe(state => {
        if (own(state.commentById, id)?.createdAt === null) {
          this.store.dispatch(RemoveLiveComment({ id }));
        }
      });
  }

  /** The database's callbacks may come from outside Angular's zone; the screens redraw on them. */
  private inZone<T>(): MonoTypeOperatorFunction<T> {
    return source =>
      new Observable<T>(subscriber =>
        source.subscribe({
          next: value => this.zone.run(() => subscriber.next(value)),
          error: error => this.zone.run(() => subscriber.error(error)),
          complete: () => this.zone.run(() => subscriber.complete()),
        }),
      );
  }
}
