import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, defer, ignoreElements, merge, take } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { TLPost } from '../../../../core/models/timeline.model';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { ResumeService, whenShown } from '../../../../core/services/resume.service';
import { UserService } from '../../../../core/services/user.service';
import { selectTLPostsByStatus } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { ScrollPositionService } from '../../../../shared/tabs/scroll-position.service';
import { TimelineHeadStartService } from '../../../../core/services/timeline-head-start.service';
import { TLPostService } from '../../../../core/services/tl-post.service';
import { TimelineViewerService, ViewerRole } from '../../services/timeline-viewer.service';

export const SCROLL_TO_TOP_MS = 500;
export const QUESTION_ROUTE = '/tabs/timeline/question-post';

/** The title when the configuration names no timeline tab. */
const DEFAULT_TITLE = 'タイムライン';

/**
 * The performer's public posts, newest first: pull to refresh, older posts at the end of the
 * list, back to the top on a re-tap of the tab, a reload when the app comes back, and for fans
 * the button that opens the question form.
 */
@Component({
  selector: 'page-timeline-root',
  templateUrl: './timeline-root.page.html',
  styleUrl: './timeline-root.page.scss',
  standalone: false,
})
export class TimelineRootPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly users = inject(UserService);
  private readonly viewer = inject(TimelineViewerService);
  private readonly headStart = inject(TimelineHeadStartService);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;

  oldest: string | null = null;
  readonly loads = new ListLoads(this.destroyRef);
  /** The member could not be loaded: nothing can be shown but a way to try again. */
  memberFailed = false;
  private hasMember = false;
  currentUserType: ViewerRole = 'fan';
  readonly pagePath = this.router.url;
  readonly useLetterQuestion: boolean;
  readonly timelineTitle: string;

  readonly posts$: Observable<TLPost[] | null> = this.store.select(selectTLPostsByStatus('public'));
  readonly currentUser$ = this.store.select(selectCurrentUser);

  constructor() {
    const config = inject(AppConfigService).appConfig;
    this.useLetterQuestion = !!config?.artistTabs?.useLetterQuestion;
    this.timelineTitle = config?.tabs?.tabs?.find(tab => tab.name === 'timeline')?.text || DEFAULT_TITLE;

    this.currentUser$.pipe(takeUntilDestroyed()).subscribe(user => (this.hasMember = !!user));
    this.posts$.pipe(takeUntilDestroyed()).subscribe(posts => {
      const last = posts?.at(-1);
      if (last) {
        this.oldest = last.publishedAt ?? null;
      }
    });
    inject(ScrollPositionService)
      .scrollToTop$.pipe(takeUntilDestroyed())
      .subscribe(() => void this.content?.scrollToTop(SCROLL_TO_TOP_MS));
    this.reloadOnResume(inject(ResumeService));
  }

  /** A load is under way: a pull and the next page are refused. */
  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  ngOnInit(): void {
    // Joins the start's request when the guard or the routing set-up already asked.
    this.users.fetchCurrentUserOnce().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
    this.reload();
    this.currentUserType = this.router.url.split(/[?#]/)[0].split('/')[1] === 'manager' ? 'artist' : 'fan';
  }

  /** Start and resume: not held back by a load under way. */
  reload(): void {
    this.loads.first(this.load(false, null), { cover: true, failed: () => this.loadFailed() });
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    this.loads.first(this.load(false, null), { cover: true, failed: () => this.loadFailed(), done: () => refresher.complete() });
  }

  /** There is no end of the list: at the end of the timeline each further scroll asks again and adds nothing. */
  loadNext(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.isLoading) {
      control.complete();
      return;
    }
    this.loads.next(this.load(true, this.oldest), { failed: () => this.loadFailed(), done: () => control.complete() });
  }

  /** The error row's retry: asks for the member again, then the posts. */
  retry(): void {
    this.memberFailed = false;
    this.reload();
  }

  openQuestion(): void {
    void this.nav.navigateForward(QUESTION_ROUTE);
  }

  trackByPost(_index: number, post: TLPost): string {
    return post.id;
  }

  /**
   * One page, through the fan service or its staff twin as the member's type says at this very
   * load. A failed load keeps the list as it was and shows nothing, so that the user may pull again.
   */
  private load(shouldConcat: boolean, cursor: string | null): Observable<TLPost[]> {
    // The role is read at this load; what it does not change starts before it is known. The
    // first reload takes the page that start-up began when the app opened on this list.
    const started = !shouldConcat && !cursor ? this.headStart.take() : null;
    return started ?? this.viewer.posts('fan').fetchPublicPostsAs(this.memberService(), cursor, { shouldConcat, shouldFetchLike: true });
  }

  private loadFailed(): void {
    this.memberFailed = !this.hasMember;
  }

  /** The service of the member's role; fails when the member cannot be loaded. */
  private memberService(): Observable<TLPostService> {
    return merge(
      this.viewer.postsOfMember(),
      defer(() => (this.hasMember ? EMPTY : this.users.fetchCurrentUserOnce().pipe(ignoreElements()))),
    ).pipe(take(1));
  }

  /**
   * Opened push messages and returns to the foreground reload the list: at once when it is the
   * page shown, otherwise when the user comes back to it. A newer event replaces a wait.
   */
  private reloadOnResume(resume: ResumeService): void {
    resume
      .resumeOrNotifyOpen$()
      .pipe(
        whenShown(this.router, this.pagePath, () => this.isShown()),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reload());
  }

  private isShown(): boolean {
    return this.router.isActive(this.pagePath, { paths: 'exact', queryParams: 'exact', fragment: 'ignored', matrixParams: 'ignored' });
  }
}
