import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, ignoreElements, map, merge, shareReplay, take } from 'rxjs';
import { TLPost } from '../models/timeline.model';
import { User } from '../models/user.model';
import { selectCurrentUser } from '../store/user/user.selectors';
import { ArtistTLPostService } from './artist-tl-post.service';
import { TLPostService } from './tl-post.service';
import { UserService } from './user.service';

/**
 * Start addresses whose first screen shows the public posts' first page: the timeline list, and
 * the home tab (where "/" and "/tabs" lead), whose post section reads the same list.
 */
const TIMELINE_LIST = /^\/(?:(?:tabs\/)?timeline|tabs(?:\/home)?)?\/?$/;

/** A page started longer ago than this is not handed out: the list page loads afresh. */
export const HEAD_START_FRESH_MS = 60_000;

/**
 * The public posts' first page, started beside the configuration when the app opens on a screen
 * that shows it:
 * the ids, posts and counts go at once, the like states and votes through the member's service
 * once the member is known, exactly as the list page would load them. The first of those screens
 * takes this load for its first reload instead of starting its own.
 */
@Injectable({ providedIn: 'root' })
export class TimelineHeadStartService {
  private readonly store = inject(Store);
  private readonly users = inject(UserService);
  private readonly fanPosts = inject(TLPostService);
  private readonly staffPosts = inject(ArtistTLPostService);
  private started: Observable<TLPost[]> | null = null;
  private startedAt = 0;
  private failed = false;

  /** Only for a start address of the list, on a device whose member is being asked for. */
  start(pathname: string): void {
    if (this.started || !TIMELINE_LIST.test(pathname)) {
      return;
    }
    const load = this.fanPosts
      .fetchPublicPostsAs(this.memberService(), null, { shouldConcat: false, shouldFetchLike: true })
      .pipe(shareReplay({ bufferSize: 1, refCount: false }));
    load.subscribe({ error: () => (this.failed = true) });
    this.started = load;
    this.startedAt = Date.now();
  }

  /**
   * The started load, once. Null when none was started, it was taken, it failed (the page then
   * loads, and reports, by itself) or it is no longer fresh.
   */
  take(): Observable<TLPost[]> | null {
    const load = this.started;
    this.started = null;
    return load && !this.failed && Date.now() - this.startedAt < HEAD_START_FRESH_MS ? load : null;
  }

  /** The service of the member's role; fails when the member cannot be loaded. */
  private memberService(): Observable<TLPostService> {
    const member = this.store.select(selectCurrentUser).pipe(filter((user): user is User => !!user));
    return merge(
      member.pipe(map(user => (user.userType === 'artist' ? this.staffPosts : this.fanPosts))),
      defer(() => this.users.fetchCurrentUserOnce().pipe(ignoreElements())),
    ).pipe(take(1));
  }
}
