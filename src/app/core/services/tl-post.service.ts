import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, concat, concatMap, defaultIfEmpty, defer, filter, forkJoin, ignoreElements, map, of, switchMap, tap } from 'rxjs';
import { TLPostApi } from '../api/tl-post.api';
import { TLPost } from '../models/timeline.model';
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
    return defer(() => {
      // The performer list is one for every performer: a first page started later (another
      // performer, a new entry) wins over pages still under way.
      const load = userId && !options.shouldConcat ? ++individualLoads.count : individualLoads.count;
      return this.api.fetchPostIds(cursor, userId).pipe(
        switchMap(page => this.fetchPosts(page.map(record => record.id), PUBLIC, options, !!userId)),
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
    return forkJoin(ids.map(id => this.joinPost(id, options, true))).pipe(
      map(joined => joined.filter((post): post is TLPost => post !== null)),
      concatMap(posts => {
        if (posts.length) this.store.dispatch(individual ? SetIndividualTLPosts({ posts }) : SetTLPosts({ posts }));
        return this.readsVotes ? concat(this.polls.fetchTLPollsVote(posts).pipe(ignoreElements()), of(posts)) : of(posts);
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
  private joinPost(id: string, options: TLPostLoadOptions, leaveOutMissing: boolean): Observable<TLPost | null> {
    const shouldFetchLike = !!options.shouldFetchLike;
    return forkJoin({
      post: settle(this.api.fetchPublicPost(id)),
      likesCount: settle(this.likes.fetchPostLikesCount(id)),
      replies: settle(this.api.fetchRepliesCount(id)),
      like: settle(shouldFetchLike ? this.likes.fetchLike(id, 'post') : this.likes.fetchLikeFromStorage(id, false, 'post')),
      comments: settle(
        options.shouldFetchComments
          ? this.comments.fetchPostsComments(id, null, { shouldFetchComments: true, shouldFetchLike })
          : of(null),
      ),
      latest: settle(options.shouldFetchLatestComment ? this.comments.fetchLatestComment(id) : of(null)),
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
    const reviews = !!options.shouldFetchReviews;
    return forkJoin({
      post: this.api.fetchPrivatePost(id),
      reviewers: reviews ? this.api.fetchReviewers(id) : of([]),
      checkComments: reviews ? this.reviewComments.fetchReviewComments(id) : of(null),
    }).pipe(
      map(({ post, reviewers, checkComments }) => {
        const reviewComments = checkComments ?? [];
        return this.complement.complementPost({ ...post, reviewers, reviewComments, reviewCommentsCount: reviewComments.length });
      }),
    );
  }
}
