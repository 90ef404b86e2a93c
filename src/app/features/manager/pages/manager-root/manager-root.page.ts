import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, ErrorHandler, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import dayjs, { Dayjs } from 'dayjs/esm';
import { Observable, catchError, defaultIfEmpty, filter, forkJoin, last, map, of, switchMap, take, tap } from 'rxjs';
import { imageUrl } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { AppTextService } from '../../../../core/config/app-text.service';
import { Dashboard } from '../../../../core/models/official.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { UserService } from '../../../../core/services/user.service';
import { selectTLPostsByStatus } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { DashboardService } from '../../services/dashboard.service';
import { STAFF_TOAST_MS, postEditRoute } from '../../services/staff-post-menu.service';
import { staffTabsOf } from '../manager-tabs/manager-tabs.page';

export const DASHBOARD_DATE_FORMAT = 'YYYY-MM-DD';
export const NO_FIGURES = '集計データがありません。';
export const DASHBOARD_LOAD_FAILED = 'ダッシュボードの読み込みに失敗しました。';

/** The five loads the home starts with; each section says when its own failed. */
export type HomeLoad = 'reviewing' | 'latest' | 'dashboard' | 'popularLikes' | 'popularComments';
const HOME_LOADS: HomeLoad[] = ['latest', 'popularComments', 'popularLikes', 'reviewing', 'dashboard'];

export type PopularPostOrder = 'like' | 'comment';
export type MonthStep = 'prev' | 'next';

/** What the dashboard box shows: nothing yet, figures (or a month without them), or a failed first load. */
export type DashboardView = 'loading' | 'shown' | 'failed';

/**
 * A failure that tells the month is out of reach (the server refuses it): only such a step
 * closes its direction. Server faults and lost connections may pass on a later tap.
 */
export const isOutOfRange = (error: unknown): boolean => {
  const status = (error as HttpErrorResponse | null)?.status ?? 0;
  return status >= 400 && status < 500;
};

/**
 * The staff home: the posts under check, the account's newest posts, the monthly figures
 * with a month switch and the popular posts by likes or comments. It loads once, when created.
 */
@Component({
  selector: 'page-manager-root',
  templateUrl: './manager-root.page.html',
  styleUrl: './manager-root.page.scss',
  standalone: false,
})
export class ManagerRootPage implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly users = inject(UserService);
  private readonly posts = inject(ArtistTLPostService);
  private readonly dashboards = inject(DashboardService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly canLike: boolean;
  readonly canComment: boolean;
  readonly headerImage: string | null;
  readonly isManagerTabs: boolean;
  readonly appName = inject(AppTextService).getText('applicationName') || 'マネージャー';

  isLoading = true;
  popularPostOrder: PopularPostOrder = 'like';
  dashboardDate: Dayjs = dayjs();
  dashboardFirstDate: Dayjs | null = null;
  dashboardLastDate: Dayjs = this.dashboardDate;
  dashboard: Dashboard | null = null;
  dashboardView: DashboardView = 'loading';
  /** The first loads that failed; a section with its flag set offers to load again. */
  readonly failed: Record<HomeLoad, boolean> = { reviewing: false, latest: false, dashboard: false, popularLikes: false, popularComments: false };

  readonly currentUser$ = this.store.select(selectCurrentUser);
  readonly reviewingPosts$ = this.store.select(selectTLPostsByStatus('reviewing'));
  readonly latestPosts$ = this.store.select(selectTLPostsByStatus('latest'));
  readonly popularLikesPosts$ = this.store.select(selectTLPostsByStatus('popularLikes'));
  readonly popularCommentsPosts$ = this.store.select(selectTLPostsByStatus('popularComments'));

  private user: User | null = null;
  private stepping = false;

  constructor() {
    const config = inject(AppConfigService).appConfig;
    this.canLike = config?.timeline?.canLike === true;
    this.canComment = config?.timeline?.canComment === true;
    this.headerImage = imageUrl(config?.manager?.headerImage);
    this.isManagerTabs = staffTabsOf(config?.artistTabs?.tabs).length > 0;
  }

  ngOnInit(): void {
    this.currentUser$
      .pipe(
        filter((user): user is User => !!user),
        take(1),
        switchMap(user => {
          this.user = user;
          return forkJoin(HOME_LOADS.map(name => this.settle(name)));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Every load has settled, failed ones included: the overlay never stays.
        this.isLoading = false;
        this.users.fetchCurrentUser().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
      });
  }

  /** The load behind the popular list shown. */
  get popularLoad(): HomeLoad {
    return this.popularPostOrder === 'like' ? 'popularLikes' : 'popularComments';
  }

  get isPrevDisabled(): boolean {
    return !!this.dashboardFirstDate && !this.dashboardDate.isAfter(this.dashboardFirstDate, 'month');
  }

  get isNextDisabled(): boolean {
    return !this.dashboardDate.isBefore(this.dashboardLastDate, 'month');
  }

  pushMypage(): void {
    void this.nav.navigateForward('/manager/mypage');
  }

  pushManagerPostEditPage(id: string): void {
    void this.nav.navigateForward(postEditRoute(id));
  }

  pushManagerTimelineRoot(): void {
    void this.nav.navigateForward('/manager/timeline');
  }

  pushManagerPostEdit(): void {
    void this.nav.navigateForward('/manager/post-edit');
  }

  changePopularPostOrder(order: PopularPostOrder): void {
    this.popularPostOrder = order;
  }

  /** A section's first load again, after it failed. */
  async reload(name: HomeLoad): Promise<void> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    await new Promise<void>(resolve => this.settle(name).subscribe({ complete: resolve }));
    await loading.dismiss();
  }

  /**
   * One month back or forward. A month without figures is shown empty; a month the server
   * refuses closes that direction there; any other failure keeps the month and the arrows.
   */
  async loadDashboard(direction: MonthStep): Promise<void> {
    if (this.stepping || (direction === 'prev' ? this.isPrevDisabled : this.isNextDisabled)) {
      return;
    }
    this.stepping = true;
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    const kept = this.dashboardDate;
    this.dashboardDate = kept.add(direction === 'prev' ? -1 : 1, 'month');
    let failure: unknown = null;
    try {
      this.dashboard = await new Promise<Dashboard | null>((resolve, reject) =>
        this.dashboards
          .fetchDashboard(this.dashboardDate.format(DASHBOARD_DATE_FORMAT))
          .pipe(defaultIfEmpty(null), last())
          .subscribe({ next: resolve, error: reject }),
      );
      this.dashboardView = 'shown';
      this.failed.dashboard = false;
    } catch (error) {
      failure = error ?? {};
      this.dashboardDate = kept;
      if (isOutOfRange(error)) {
        if (direction === 'next') this.dashboardLastDate = kept;
        else this.dashboardFirstDate = kept;
      }
    }
    // The overlay keeps taps away until it is gone; the step itself is over.
    this.stepping = false;
    await loading.dismiss();
    if (failure) {
      await this.toast(isOutOfRange(failure) ? NO_FIGURES : DASHBOARD_LOAD_FAILED);
    }
  }

  trackByPost(_index: number, post: TLPost): string {
    return post.id;
  }

  private request(name: HomeLoad): Observable<unknown> {
    const user = this.user;
    switch (name) {
      case 'latest':
        return this.posts.fetchLatestPosts(user?.id ?? '', { shouldFetchLike: true, shouldFetchLatestComment: true });
      case 'popularComments':
        return this.posts.fetchPopularPosts('comments', { shouldFetchLike: true });
      case 'popularLikes':
        return this.posts.fetchPopularPosts('likes', { shouldFetchLike: true });
      case 'reviewing':
        return this.posts.fetchReviewingPosts({ shouldFetchReviews: true });
      case 'dashboard':
        return this.dashboards.fetchDashboard(this.dashboardDate.format(DASHBOARD_DATE_FORMAT)).pipe(
          tap(dashboard => {
            this.dashboard = dashboard;
            this.dashboardView = 'shown';
          }),
        );
    }
  }

  /** One load to its end, whatever its outcome: one value, then completion. */
  private settle(name: HomeLoad): Observable<boolean> {
    return this.request(name).pipe(
      defaultIfEmpty(null),
      last(),
      map(() => {
        this.failed[name] = false;
        return true;
      }),
      catchError((error: unknown) => {
        this.failed[name] = true;
        if (name === 'dashboard' && this.dashboardView === 'loading') {
          this.dashboardView = 'failed';
        }
        this.errors.handleError(error);
        return of(false);
      }),
    );
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: STAFF_TOAST_MS });
    await toast.present();
  }
}
