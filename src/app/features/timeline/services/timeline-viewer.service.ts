import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, filter, map, of, switchMap, take } from 'rxjs';
import { User } from '../../../core/models/user.model';
import { ArtistLikeService } from '../../../core/services/artist-like.service';
import { ArtistTLCommentService } from '../../../core/services/artist-tl-comment.service';
import { ArtistTLPostService } from '../../../core/services/artist-tl-post.service';
import { LikeService } from '../../../core/services/like.service';
import { TLCommentService } from '../../../core/services/tl-comment.service';
import { TLPostService } from '../../../core/services/tl-post.service';
import { UserService } from '../../../core/services/user.service';
import { selectFirebaseUser } from '../../../core/store/session/session.selectors';
import { selectCurrentUser } from '../../../core/store/user/user.selectors';

/** Who the timeline screens work for: staff ("artist" accounts) or fans; anything else counts as a fan. */
export type ViewerRole = 'fan' | 'artist';

export const viewerRoleOf = (userType: string | null | undefined): ViewerRole => (userType === 'artist' ? 'artist' : 'fan');

/**
 * The one place where the timeline screens choose between the fan services and their staff
 * twins. The role always comes from the signed-in member (never from the route) and is read
 * again for every load.
 */
@Injectable({ providedIn: 'root' })
export class TimelineViewerService {
  private readonly store = inject(Store);
  private readonly fanPosts = inject(TLPostService);
  private readonly staffPosts = inject(ArtistTLPostService);
  private readonly fanLikes = inject(LikeService);
  private readonly staffLikes = inject(ArtistLikeService);
  private readonly fanComments = inject(TLCommentService);
  private readonly staffComments = inject(ArtistTLCommentService);
  private readonly users = inject(UserService);

  /** The first known member, once. */
  currentUser(): Observable<User> {
    return this.store.select(selectCurrentUser).pipe(
      filter((user): user is User => !!user),
      take(1),
    );
  }

  /** The post service of the member's role, once the first member is known. */
  postsOfMember(): Observable<TLPostService> {
    return this.currentUser().pipe(map(user => this.posts(viewerRoleOf(user.userType))));
  }

  /**
   * The member's role for a screen that no guard has led to (a notice opened first): the member
   * is asked for when the store has none yet. Fan when nobody is signed in or the member cannot
   * be loaded, so that the screen still shows what a fan may read.
   */
  roleOfMember(): Observable<ViewerRole> {
    return this.store.select(selectFirebaseUser).pipe(
      filter(account => account !== undefined),
      take(1),
      switchMap(account =>
        account
          ? this.store.select(selectCurrentUser).pipe(
              take(1),
              switchMap(user => (user ? of(user) : this.users.fetchCurrentUserOnce())),
              map(user => viewerRoleOf(user.userType)),
            )
          : of<ViewerRole>('fan'),
      ),
      catchError(() => of<ViewerRole>('fan')),
    );
  }

  posts(role: ViewerRole): TLPostService {
    return role === 'artist' ? this.staffPosts : this.fanPosts;
  }

  likes(role: ViewerRole): LikeService {
    return role === 'artist' ? this.staffLikes : this.fanLikes;
  }

  comments(role: ViewerRole): TLCommentService {
    return role === 'artist' ? this.staffComments : this.fanComments;
  }

  /** The staff twin, for what only staff do (deleting posts). */
  staffPostService(): ArtistTLPostService {
    return this.staffPosts;
  }
}
