import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defaultIfEmpty,
  defer,
  filter,
  forkJoin,
  ignoreElements,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { TLPostApi } from '../api/tl-post.api';
import { TLPollVote, TLPost } from '../models/timeline.model';
import {
  ConcatIndividualTLPostIds,
  ConcatTLPostIds,
  SetIndividualTLPost,
  SetIndividualTLPostIds,
  SetIndividualTLPosts,
  SetTLPost,
  SetTLPostIds,
  SetTLPosts,
} from '../store/tl-post/tl-post.actions';
import { ComplementService } from './complement.service';
import { LikeService } from './like.service';
import { ReviewCommentService } from './review-comment.service';
import { TLCommentService } from './tl-comment.service';
import { TLPollService } from './tl-poll.service';

/** Switches of a load; each is off unless the caller turns it on. */
export interface TLPostLoadOptions {
  /** List loads append the page's ids instead of replacing the list. */
  shouldConcat?: boolean;
  /** Like states from the server; off, from the device only (and the store is left alone). */
  shouldFetchLike?: boolean;
  /** Each post's first page of comments with their replies. */
  shouldFetchComments?: boolean;
  /** Each post's newest comment as `latestComment`. */
  shouldFetchLatestComment?: boolean;
  /** Private reads also fetch the reviewers and the check comments. */
  shouldFetchReviews?: boolean;
  /** A refused like read keeps the post: its like state then comes from the device. */
  shouldKeepPostOnLikeFailure?: boolean;
}

/** The public id list. */
const PUBLIC = 'public';

/** First-page loads of the performer list, counted across the fan service and its staff twin, which share that list. */
const individualLoads = { count: 0 };

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Every read of a post is let finish before the post is judged, so a deleted post can be told from a failed one. */
const settle = <T>(source: Observable<T>): Observable<Settled<T | null>> =>
  source.pipe(
    map((value): Settled<T | null> => ({ ok: true, value })),
    catchError(error => of<Settled<T | null>>({ ok: false, error })),
    defaultIfEmpty<Settled<T | null>, Settled<T | null>>({ ok: true, value: null }),
  );

const statusOf = (error: unknown): number | undefined => (error as { status?: number } | null)?.status;

/**
 * The performer's timeline for fan accounts: pages of posts joined with their counts, the
 * viewer's like states and (when asked) comments, then the viewer's poll votes.
 */
@Injectable({ providedIn: 'root' })
export class TLPostService {
  protected readonly store = inject(Store);
  protected readonly api = inject(TLPostApi);
  protected readonly likes: LikeService = inject(LikeService);
  protected readonly comments: TLCommentService = inject(TLCommentService);
  protected readonly polls = inject(TLPollService);
  protected readonly reviewComments = inject(ReviewCommentService);
  protected readonly complement = inject(ComplementService);
  /** The staff twin reads no votes. */
  protected readonly readsVotes: boolean = true;

  /**
   * One page of posts published up to the cursor (now when none), of one performer when a user
   * id is given. The id list changes last, so a screen showing it sees the page complete.
   */
  fetchPublicPosts(cursor?: string | null, options: TLPostLoadOptions = {}, userId?: string | null): Observable<TLPost[]> {
    return this.fetchPublicPostsAs(of(this), cursor, options, userId);
  }

  /**
   * The same page for a viewer whose role is still on its way (`viewer` names the fan service or
   * its staff twin once the member is known): the id page, the posts and their counts start at
   * once; the like states, comments and votes, which the role changes, go through the viewer's
   * service when it is known. The store sees the same actions in the same order as for a known
   * role, so the page ends the same.
   */
  fetchPublicPostsAs(
    viewer: Observable<TLPostService>,
    cursor?: string | null,
    options: TLPostLoadOptions = {},
    userId?: string | null,
  ): Observable<TLPost[]> {
    const known = viewer.pipe(take(1), shareReplay({ bufferSize: 1, refCount: true }));
    return defer(() => {
      // The performer list is one for every performer: a first page started later (another
      // performer, a new entry) wins over pages still under way.
      const load = userId && !options.shouldConcat ? ++individualLoads.count : individualLoads.count;
      return this.api.fetchPostIds(cursor, userId).pipe(
        switchMap(page => {
          const ids = page.map(record => record.id);
          return ids.length ? this.joinPublicPosts(known, ids, options, !!userId) : of([]);
        }),
        filter(() => !userId || load === individualLoads.count),
        tap(posts => this.dispatchIds(posts, options, userId)),
      );
    });
  }

  private dispatchIds(posts: TLPost[], options: TLPostLoadOptions, userId?: string | null): void {
    const ids = posts.map(post => post.id);
    if (userId) {
      this.store.dispatch(options.shouldConcat ? ConcatIndividualTLPostIds({ ids }) : SetIndividualTLPostIds({ ids }));
    } else {
      this.store.dispatch(options.shouldConcat ? ConcatTLPostIds({ ids, status: PUBLIC }) : SetTLPostIds({ ids, status: PUBLIC }));
    }
  }

  /** "public" joins the posts; any other list kind reads them through the staff path. */
  fetchPosts(ids: string[], kind: string = PUBLIC, options: TLPostLoadOptions = {}, individual = false): Observable<TLPost[]> {
    if (!ids.length) return of([]);
    return kind === PUBLIC ? this.fetchPublicMultiplePosts(ids, options, individual) : this.fetchPrivateMultiplePosts(ids, options);
  }

  /**
   * The joined posts in the order of the ids, emitted once every vote lookup has ended. A post
   * that answers 404 was deleted after the id list was read (which may be a minute old) and is
   * left out rather than failing the page.
   */
  fetchPublicMultiplePosts(ids: string[], options: TLPostLoadOptions = {}, individual = false): Observable<TLPost[]> {
    if (!ids.length) return of([]);
    return this.joinPublicPosts(of(this), ids, options, individual);
  }

  /**
   * The vote lookups travel beside the other reads: each starts as soon as its post names its poll
   * (and the viewer reads votes), while the votes are set in the store only after the posts, as
   * ever. So a page costs no round trip for its votes.
   */
  private joinPublicPosts(viewer: Observable<TLPostService>, ids: string[], options: TLPostLoadOptions, individual: boolean): Observable<TLPost[]> {
    const early = new Map<string, Observable<TLPollVote | null>>();
    const startVote = (record: TLPost | null | undefined) => {
      const pollId = record?.poll?.id;
      if (!pollId || early.has(pollId)) return;
      const lookup = viewer.pipe(
        switchMap(service => (service.readsVotes ? service.polls.lookUpTLPollVote(pollId) : EMPTY)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      lookup.subscribe({ error: () => undefined });
      early.set(pollId, lookup);
    };
    return forkJoin(ids.map(id => this.joinPost(id, options, true, viewer, startVote))).pipe(
      map(joined => joined.filter((post): post is TLPost => post !== null)),
      concatMap(posts => {
        if (posts.length) this.store.dispatch(individual ? SetIndividualTLPosts({ posts }) : SetTLPosts({ posts }));
        return viewer.pipe(
          concatMap(service =>
            service.readsVotes ? concat(service.polls.fetchTLPollsVote(posts, early).pipe(ignoreElements()), of(posts)) : of(posts),
          ),
        );
      }),
    );
  }

  /** Emitted once its vote lookup (when it has a poll) has ended. */
  fetchPublicPost(postId: string, options: TLPostLoadOptions = {}, individual = false): Observable<TLPost> {
    return this.joinPost(postId, options, false).pipe(
      map(post => post!),
      concatMap(post => {
        this.store.dispatch(individual ? SetIndividualTLPost({ post }) : SetTLPost({ post }));
        return this.readsVotes && post.poll?.id ? concat(this.polls.fetchTLPollVote(post.id, post.poll.id).pipe(ignoreElements()), of(post)) : of(post);
      }),
    );
  }

  /** A post in any status; no counts, like states or votes. */
  fetchPrivatePost(postId: string, options: TLPostLoadOptions = {}): Observable<TLPost> {
    return this.readPrivate(postId, options).pipe(tap(post => this.store.dispatch(SetTLPost({ post }))));
  }

  fetchPrivateMultiplePosts(ids: string[], options: TLPostLoadOptions = {}): Observable<TLPost[]> {
    if (!ids.length) return of([]);
    return forkJoin(ids.map(id => this.readPrivate(id, options))).pipe(tap(posts => this.store.dispatch(SetTLPosts({ posts }))));
  }

  /**
   * The six reads of a post at once, joined. With `leaveOutMissing`, a post answering 404
   * gives null (its other reads fail the same way and are not looked at); any other failure
   * fails the join.
   */
  private joinPost(
    id: string,
    options: TLPostLoadOptions,
    leaveOutMissing: boolean,
    viewer: Observable<TLPostService> = of(this),
    onRecord?: (record: TLPost | null | undefined) => void,
  ): Observable<TLPost | null> {
    const shouldFetchLike = !!options.shouldFetchLike;
    // The post and its counts are the same for every role; the rest waits for the viewer's service.
    const asViewer = <T>(read: (service: TLPostService) => Observable<T>) => viewer.pipe(switchMap(read));
    const serverLike = (service: TLPostService) => {
      const read = service.likes.fetchLike(id, 'post');
      return options.shouldKeepPostOnLikeFailure ? read.pipe(catchError(() => service.likes.fetchLikeFromStorage(id, true, 'post'))) : read;
    };
    return forkJoin({
      post: settle(onRecord ? this.api.fetchPublicPost(id).pipe(tap(onRecord)) : this.api.fetchPublicPost(id)),
      likesCount: settle(this.likes.fetchPostLikesCount(id)),
      replies: settle(this.api.fetchRepliesCount(id)),
      like: settle(
        asViewer(service => (shouldFetchLike ? serverLike(service) : service.likes.fetchLikeFromStorage(id, false, 'post'))),
      ),
      comments: settle(
        options.shouldFetchComments
          ? asViewer(service => service.comments.fetchPostsComments(id, null, { shouldFetchComments: true, shouldFetchLike }))
          : of(null),
      ),
      latest: settle(options.shouldFetchLatestComment ? asViewer(service => service.comments.fetchLatestComment(id)) : of(null)),
    }).pipe(
      map(({ post, likesCount, replies, like, comments, latest }) => {
        if (!post.ok) {
          if (leaveOutMissing && statusOf(post.error) === 404) return null;
          throw post.error;
        }
        for (const read of [likesCount, replies, like, comments, latest]) {
          if (!read.ok) throw read.error;
        }
        const value = <T>(read: Settled<T>) => (read as { value: T }).value;
        const record = value(post);
        if (!record) {
          if (leaveOutMissing) return null;
          throw new Error(`post ${id} answered without data`);
        }
        return this.complement.complementPost({
          ...record,
          isLiked: value(like)?.liked ?? false,
          likesCount: value(likesCount) ?? 0,
          repliesCount: value(replies)?.repliesCount ?? 0,
          latestComment: value(latest) ?? null,
        });
      }),
    );
  }

  private readPrivate(id: string, options: TLPostLoadOptions): Observable<TLPost> {
    if (!options.shouldFetchReviews) {
      // Without the reviews the record leaves them out, so a stored post keeps the ones it had.
      return this.api.fetchPrivatePost(id).pipe(map(post => this.complement.complementPost(post)));
    }
    return forkJoin({
      post: this.api.fetchPrivatePost(id),
      reviewers: this.api.fetchReviewers(id),
      checkComments: this.reviewComments.fetchReviewComments(id),
    }).pipe(
      map(({ post, reviewers, checkComments }) => {
        const reviewComments = checkComments ?? [];
        return this.complement.complementPost({ ...post, reviewers, reviewComments, reviewCommentsCount: reviewComments.length });
      }),
    );
  }
}
