import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { NavController } from '@ionic/angular';
import { Observable, ReplaySubject, combineLatest, filter, map, shareReplay, startWith, take } from 'rxjs';
import { HomeContent } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LocalStorageService } from '../../../../core/device/local-storage.service';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { NotificationService } from '../../../../core/services/notification.service';
import { ResumeService, whenShown } from '../../../../core/services/resume.service';
import { SpotContentService } from '../../../../core/services/spot-content.service';
import { TimelineHeadStartService } from '../../../../core/services/timeline-head-start.service';
import { TLPostService } from '../../../../core/services/tl-post.service';
import { selectNotifications, selectPersonalNotifications } from '../../../../core/store/notification/notification.selectors';
import { selectSpotContentsForms } from '../../../../core/store/spot-content/spot-content.selectors';
import { selectTLPostsByStatus } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { ContentService } from '../../../contents/services/content.service';
import { selectLatestArticles, selectLatestVideos } from '../../../contents/store/content/content.selectors';
import { BannerService } from '../../../official/services/banner.service';
import { EventService } from '../../../official/services/event.service';
import { InformationService } from '../../../official/services/information.service';
import { LotteryService } from '../../../official/services/lottery.service';
import { ScheduleService } from '../../../official/services/schedule.service';
import { selectHomeBanners } from '../../../official/store/banner/banner.selectors';
import { selectEvents } from '../../../official/store/event/event.selectors';
import { selectRecentInformations } from '../../../official/store/information/information.selectors';
import { selectLotteries } from '../../../official/store/lottery/lottery.selectors';
import { selectLatestSchedules } from '../../../official/store/schedule/schedule.selectors';
import { LATEST_NOTIFICATION_ID, LATEST_PERSONAL_NOTIFICATION_ID } from '../../read-marks';
import { HeroImageService } from '../../services/hero-image.service';
import { PopupService } from '../../services/popup.service';
import { selectHeroImage } from '../../store/hero-image/hero-image.selectors';
import { cssUrl } from '../../../../shared/directives/css-url';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The newest `itemCount` posts of the list (all without a count) that were published strictly
 * within the day before `now`; a post dated in the future is left out.
 */
export function todayPostsOf(posts: readonly TLPost[] | null | undefined, entry: HomeContent | undefined, now: number): TLPost[] | null {
  if (!posts || !entry) {
    return null;
  }
  const count = entry.meta?.itemCount;
  const newest = typeof count === 'number' && count >= 0 ? posts.slice(0, count) : posts;
  return newest.filter(post => {
    const at = Date.parse(post.publishedAt ?? '');
    return at > now - DAY_MS && at < now;
  });
}

/** An id read from the device next to the first id of a list: differs when the list has a newer one. */
function differs(first: { id: unknown } | undefined, mark: unknown): boolean {
  return !!first && (mark === null || mark === undefined || String(first.id) !== String(mark));
}

/**
 * The home tab: hero image, the configured sections in their order, the bell and, for fans, the
 * toast of an unread personal message. Every entry and every resume reloads what the sections show;
 * the sections only draw the store.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly notifications = inject(NotificationService);
  private readonly banners = inject(BannerService);
  private readonly informations = inject(InformationService);
  private readonly heroImages = inject(HeroImageService);
  private readonly schedules = inject(ScheduleService);
  private readonly events = inject(EventService);
  private readonly lotteries = inject(LotteryService);
  private readonly spotContents = inject(SpotContentService);
  private readonly push = inject(PushMessagingService);
  private readonly popups = inject(PopupService);
  private readonly fanPosts = inject(TLPostService);
  private readonly staffPosts = inject(ArtistTLPostService);
  private readonly contents = inject(ContentService);
  private readonly headStart = inject(TimelineHeadStartService);

  readonly homeContents: HomeContent[] = (inject(AppConfigService).appConfig?.home?.contents ?? []).filter(
    (entry): entry is HomeContent => !!entry && typeof entry === 'object',
  );
  readonly pagePath: string = this.router.url;
  /** Ends with the first answer of the hero image, or its failure, so the loader never stays. */
  isLoadingHeroImage = true;

  readonly latestNotificationId$ = new ReplaySubject<unknown>(1);
  readonly latestPersonalNotificationId$ = new ReplaySubject<unknown>(1);

  readonly currentUser$ = this.store.select(selectCurrentUser);
  readonly homeBanners$ = this.store.select(selectHomeBanners);
  readonly recentInformations$ = this.store.select(selectRecentInformations);
  readonly latestSchedules$ = this.store.select(selectLatestSchedules);
  readonly heroImage$ = this.store.select(selectHeroImage);
  readonly events$ = this.store.select(selectEvents);
  readonly lotteries$ = this.store.select(selectLotteries);
  readonly spotContentsForms$ = this.store.select(selectSpotContentsForms);
  readonly latestArticles$ = this.store.select(selectLatestArticles);
  readonly latestVideos$ = this.store.select(selectLatestVideos);
  readonly todayPosts$: Observable<TLPost[] | null> = this.store
    .select(selectTLPostsByStatus('public'))
    .pipe(map(posts => todayPostsOf(posts, this.getContent('post'), Date.now())));

  readonly hasPersonalNotification$: Observable<boolean>;
  readonly hasNotification$: Observable<boolean>;
  /** The toast is for fans only. */
  readonly showToast$: Observable<boolean>;

  constructor() {
    const personal$ = this.store.select(selectPersonalNotifications);
    const personalState$ = combineLatest([personal$.pipe(filter(list => !!list)), this.latestPersonalNotificationId$]).pipe(
      map(([list, mark]) => differs(list?.[0], mark)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // False until both the list and the mark are known.
    this.hasPersonalNotification$ = personalState$.pipe(startWith(false));
    this.hasNotification$ = combineLatest([personalState$, this.store.select(selectNotifications), this.latestNotificationId$]).pipe(
      map(([personalUnread, list, mark]) => !!list?.length && (differs(list[0], mark) || personalUnread)),
      startWith(false),
    );
    this.showToast$ = combineLatest([this.currentUser$, this.hasPersonalNotification$]).pipe(
      map(([user, unread]) => !!user && user.userType !== 'artist' && unread),
    );
    this.reloadOnResume(inject(ResumeService));
  }

  ngOnInit(): void {
    // Coming back from the notification list, which writes the marks, reads them again.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd && event.urlAfterRedirects === this.pagePath),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.getLatestNotification());
  }

  ionViewWillEnter(): void {
    this.reload();
  }

  /** Starts every load together; each answer goes to the store, and a failure to the error handler. */
  reload(): void {
    this.getLatestNotification();
    this.run(this.notifications.fetchNotifications(true));
    this.run(this.notifications.fetchPersonalNotifications(true));
    this.run(this.banners.fetchHomeBanners());
    const news = this.getContent('news');
    if (news) {
      this.run(this.informations.fetchRecentInformations(positive(news.meta?.itemCount) ?? undefined));
    }
    this.heroImages.get().subscribe({
      next: () => (this.isLoadingHeroImage = false),
      error: error => {
        this.isLoadingHeroImage = false;
        this.errors.handleError(error);
      },
    });
    const schedule = this.getContent('schedule');
    if (schedule) {
      this.run(this.schedules.fetchLatestSchedules(positive(schedule.meta?.term) ?? undefined));
    }
    this.run(this.events.fetchEvents());
    this.run(this.lotteries.fetchLotteries());
    this.run(this.spotContents.fetchSpotContentsForms());
    this.withFirstUser();
    const blog = this.getContent('blog');
    if (blog) {
      this.run(this.contents.fetchLatestArticles(positive(blog.meta?.itemCount) ?? undefined));
    }
    const video = this.getContent('video');
    if (video) {
      this.run(this.contents.fetchLatestVideos(positive(video.meta?.itemCount) ?? undefined));
    }
  }

  displayPopup(): void {
    void this.popups.displayPopup();
  }

  /** The first entry of that name, drawn or not. */
  getContent(name: string): HomeContent | undefined {
    return this.homeContents.find(entry => entry.name === name);
  }

  getLatestNotification(): void {
    this.readMark(LATEST_NOTIFICATION_ID, this.latestNotificationId$);
    this.readMark(LATEST_PERSONAL_NOTIFICATION_ID, this.latestPersonalNotificationId$);
  }

  isActive(): boolean {
    return this.router.url === this.pagePath;
  }

  openMypage(): void {
    void this.nav.navigateForward('/mypage');
  }

  openNotifications(): void {
    void this.nav.navigateForward('/notifications');
  }

  /** The member's small avatar as the button's background; none without one (the default icon shows). */
  avatarPicture(user: User): string | null {
    const small = user.avatarUrls?.small;
    return small ? cssUrl(small) : null;
  }

  /**
   * Push properties, topics and the pop-up wait for the member. The public posts start at once:
   * only their like states and votes depend on the member's role, and those follow it.
   */
  private withFirstUser(): void {
    const user$ = this.currentUser$.pipe(
      filter((user): user is User => !!user),
      take(1),
      takeUntilDestroyed(this.destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    user$.subscribe(user => {
      void this.push
        .setStorageUserProperty(user.prefectureCode, user.birthYear, user.sex)
        .then(() => this.push.addTopicFromStorage())
        .catch(error => this.errors.handleError(error));
      this.displayPopup();
    });
    const viewer$ = user$.pipe(map(user => (user.userType === 'artist' ? this.staffPosts : this.fanPosts)));
    // The app opened here started this very load beside the configuration; later reloads ask anew.
    const started = this.headStart.take();
    this.run(started ?? this.fanPosts.fetchPublicPostsAs(viewer$, null, { shouldConcat: false, shouldFetchLike: true }));
  }

  private run(load: Observable<unknown>): void {
    load.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: error => this.errors.handleError(error) });
  }

  private readMark(key: string, holder: ReplaySubject<unknown>): void {
    this.storage
      .get(key)
      .then(value => holder.next(value))
      .catch(error => this.errors.handleError(error));
  }

  /**
   * A push message or a return to the foreground reloads at once while the home page is shown,
   * else once when the member starts heading back to it; a newer signal replaces a pending wait.
   */
  private reloadOnResume(resume: ResumeService): void {
    resume
      .resumeOrNotifyOpen$()
      .pipe(whenShown(this.router, this.pagePath, () => this.isActive(), 'start'), takeUntilDestroyed())
      .subscribe(() => this.reload());
  }
}

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}
