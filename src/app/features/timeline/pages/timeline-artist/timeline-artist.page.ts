import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, of, switchMap, take } from 'rxjs';
import { webUrl } from '../../../../core/http/web-address';
import { Artist, SnsAccount } from '../../../../core/models/artist.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistService } from '../../../../core/services/artist.service';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { OpenExternalAppService } from '../../../../core/services/open-external-app.service';
import { UserService } from '../../../../core/services/user.service';
import { selectTLArtistById } from '../../../../core/store/artist/artist.selectors';
import { selectIndividualTLPosts } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { TimelineViewerService, viewerRoleOf } from '../../services/timeline-viewer.service';

/** The social services with an icon and an app to open. */
const SNS_SERVICES: Record<string, string> = {
  twitter: 'X (Twitter)',
  instagram: 'Instagram',
  youtube_url: 'YouTube',
  tiktok: 'TikTok',
};

/**
 * One performer: the profile over the performer's own posts, newest first, older ones on
 * scrolling. Every entry reloads the first page and the profile.
 */
@Component({
  selector: 'page-timeline-artist',
  templateUrl: './timeline-artist.page.html',
  styleUrl: './timeline-artist.page.scss',
  standalone: false,
})
export class TimelineArtistPage {
  private readonly store = inject(Store);
  private readonly viewer = inject(TimelineViewerService);
  private readonly users = inject(UserService);
  private readonly artists = inject(ArtistService);
  private readonly externalApps = inject(OpenExternalAppService);
  private readonly browser = inject(InAppBrowserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errors = inject(ErrorHandler);

  readonly artistId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly loads = new ListLoads(this.destroyRef);
  oldest: string | null = null;

  readonly artist$: Observable<Artist | undefined> = this.store.select(selectTLArtistById(this.artistId));
  readonly posts$: Observable<TLPost[]> = this.store.select(selectIndividualTLPosts);
  readonly currentUser$ = this.store.select(selectCurrentUser);

  constructor() {
    this.posts$.pipe(takeUntilDestroyed()).subscribe(posts => {
      const last = posts.at(-1);
      if (last) {
        this.oldest = last.publishedAt ?? null;
      }
    });
  }

  /** A load is under way: no next page meanwhile. */
  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  /** Each time the page is shown, also on the way back from a post: over the list shown, without the cover. */
  ionViewWillEnter(): void {
    this.loads.first(this.fetchPosts(false, true, null), { quiet: true });
    this.artists
      .fetchArtistById(this.artistId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: error => this.errors.handleError(error) });
  }

  /** One page at a time; at the end every trigger asks again and adds nothing. */
  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.isLoading) {
      control.complete();
      return;
    }
    this.loads.next(this.fetchPosts(true, true, this.oldest), { done: () => control.complete() });
  }

  /** Only the services the app can open get an icon. */
  knownAccounts(accounts: SnsAccount[] | null | undefined): SnsAccount[] {
    return (accounts ?? []).filter(account => Object.hasOwn(SNS_SERVICES, account.serviceName));
  }

  snsLabel(account: SnsAccount): string {
    return `${SNS_SERVICES[account.serviceName] ?? account.serviceName}を開く`;
  }

  openSns(account: SnsAccount): void {
    void this.externalApps.openSns(account);
  }

  /** Only web addresses are opened. */
  openUrl(url: string | null | undefined): void {
    if (webUrl(url)) {
      void this.browser.openLink(url!);
    }
  }

  isWebAddress(url: string | null | undefined): boolean {
    return webUrl(url) !== null;
  }

  trackByPost(_index: number, post: TLPost): string {
    return post.id;
  }

  /** Through the fan service or its staff twin, as the member's type says at this load. */
  private fetchPosts(shouldConcat: boolean, shouldFetchLike: boolean, from: string | null): Observable<TLPost[]> {
    return this.member().pipe(
      switchMap(user => this.viewer.posts(viewerRoleOf(user.userType)).fetchPublicPosts(from, { shouldConcat, shouldFetchLike }, this.artistId)),
    );
  }

  /** The member in the store; opened outside the tabs (no guard), it is asked for once. */
  private member(): Observable<User> {
    return this.store.select(selectCurrentUser).pipe(
      take(1),
      switchMap(user => (user ? of(user) : this.users.fetchCurrentUser())),
    );
  }
}
