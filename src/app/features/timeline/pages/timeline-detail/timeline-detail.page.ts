import { Component, DestroyRef, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, Subscription, filter, firstValueFrom, map, shareReplay, switchMap, take, tap } from 'rxjs';
import { TLCommentDraft } from '../../../../core/api/tl-comment.api';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { MembershipConfigService } from '../../../../core/config/membership-config.service';
import { TLComment, TLPost } from '../../../../core/models/timeline.model';
import { AnalyticsService, textHead } from '../../../../core/services/analytics.service';
import { FanViewIndicatorService } from '../../../../core/services/fan-view-indicator.service';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { UserService } from '../../../../core/services/user.service';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import {
  selectMyTLComments,
  selectOldestPostTLComment,
  selectPostTLCommentIds,
  selectPostTLComments,
} from '../../../../core/store/tl-comment/tl-comment.selectors';
import { selectTLPostById } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { TimelineViewerService, viewerRoleOf } from '../../services/timeline-viewer.service';

export const TOAST_MS = 3000;
export const REGISTER_ROUTE = '/account/register-select';
/** Comments open for everyone from this account grade on; anonymous members are asked to sign up at it. */
export const COMMENT_ACCOUNT_GRADE = 3;

/** What a new comment answers: the post, or one top-level comment (staff only). */
export type CommentTarget = (TLPost & { type: 'tlPost' }) | (TLComment & { type: 'tlComment' });

export type DetailError = 'NotFound' | 'NetworkError' | 'Failed';

export const ERROR_TEXTS: Record<DetailError, string> = {
  NotFound: '投稿がありません',
  NetworkError: 'ネットワークエラー',
  Failed: '投稿を読み込めませんでした',
};

/** Newest first by `createdAt`; equal times keep the store's order, comments without a time go last. */
function newestFirst(comments: readonly TLComment[]): TLComment[] {
  const time = (c: TLComment) => {
    const at = Date.parse(c.createdAt ?? '');
    return Number.isFinite(at) ? at : -Infinity;
  };
  return [...comments].sort((a, b) => time(b) - time(a));
}

/** What the store gives right now (its selectors answer at once). */
function current<T>(source: Observable<T>): T {
  let value!: T;
  source.pipe(take(1)).subscribe(v => (value = v));
  return value;
}

/**
 * One post in full, the member's own comments, the other comments with their replies, and the
 * comment form. Staff may answer one top-level comment. Loads go through the viewer's role,
 * read again for every load.
 */
@Component({
  selector: 'page-timeline-detail',
  templateUrl: './timeline-detail.page.html',
  styleUrl: './timeline-detail.page.scss',
  standalone: false,
})
export class TimelineDetailPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly users = inject(UserService);
  private readonly viewer = inject(TimelineViewerService);
  private readonly fanComments = inject(TLCommentService);
  private readonly blocks = inject(UserBlockService);
  private readonly analytics = inject(AnalyticsService);
  private readonly fanView = inject(FanViewIndicatorService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  commentBody = '';
  commentTarget: CommentTarget = { id: this.id, type: 'tlPost' };
  isInitializingComments = true;
  /** The older comment pages; the first comes with the post. */
  readonly commentLoads = new ListLoads(this.destroyRef, false);
  postCommentLoadingIsComplete: Record<string, boolean> = {};
  displayedLastComment: TLComment | undefined;
  errorType: DetailError | null = null;

  readonly canComment: boolean;
  readonly loadingImage: string | null;
  readonly accountGrade: number = inject(MembershipConfigService).applicationAccountGrade;
  readonly commentAccountGrade = COMMENT_ACCOUNT_GRADE;

  readonly post$: Observable<TLPost | null> = this.store.select(selectTLPostById(this.id));
  readonly myComments$: Observable<TLComment[]> = this.store.select(selectMyTLComments(this.id));
  readonly comments$: Observable<TLComment[]> = this.blocks.filterComments(this.store.select(selectPostTLComments(this.id))).pipe(
    map(newestFirst),
    tap(list => (this.displayedLastComment = list.at(-1))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** Where the next page starts: the oldest comment the server has answered, shown or not. */
  readonly oldestComment$: Observable<TLComment | null> = this.store.select(selectOldestPostTLComment(this.id));
  readonly currentUser$ = this.store.select(selectCurrentUser);
  readonly firebaseUser$ = this.store.select(selectFirebaseUser);

  private entry: Subscription | null = null;

  constructor() {
    const config = inject(AppConfigService).appConfig;
    this.canComment = !!config?.timeline?.canComment;
    this.loadingImage = config?.loading?.loadingAnimation?.src?.defaultContent?.url || null;
  }

  /** An older comment page is on its way: the next waits. */
  get isLoadingComments(): boolean {
    return this.commentLoads.isLoading;
  }

  get commentTargetName(): string {
    return this.commentTarget.type === 'tlComment' ? (this.commentTarget.user?.name ?? '') : '投稿';
  }

  get errorText(): string {
    return this.errorType ? ERROR_TEXTS[this.errorType] : '';
  }

  ngOnInit(): void {
    this.users.fetchCurrentUser().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: error => this.errors.handleError(error) });
    this.loadMyComments();
    this.loadPost();
  }

  ionViewWillEnter(): void {
    this.fanView.setVisible(false);
    this.entry?.unsubscribe();
    this.entry = this.post$.pipe(filter((post): post is TLPost => !!post), take(1)).subscribe(post => {
      if (this.id && post.artist) {
        this.analytics.reportOnPostsPage(this.id, textHead(post.text), post.artist.name ?? '');
      }
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  setCommentTarget(comment: TLComment): void {
    this.commentTarget = { ...comment, type: 'tlComment' };
  }

  /**
   * The next page from the oldest comment the server has answered (own and blocked comments
   * count, though they are not in the list). A page that brings no comment not already listed
   * ends the paging: past the end the server can only repeat the comment at the cursor.
   */
  doInfinite(event: Event, postId: string, cursor: string | null | undefined): void {
    const control = (event as GestureEvent).target;
    if (this.isLoadingComments) {
      control.complete();
      return;
    }
    const listed = new Set(current(this.store.select(selectPostTLCommentIds(postId))));
    const page$ = this.viewer
      .currentUser()
      .pipe(
        switchMap(user =>
          this.viewer.comments(viewerRoleOf(user.userType)).fetchPostsComments(postId, cursor ?? null, { shouldFetchComments: true, shouldFetchLike: true }),
        ),
      );
    // A failure ends the control too: the next scroll to the end asks again.
    this.commentLoads.next(page$, {
      answered: page => {
        if (!page.some(comment => !listed.has(comment.id))) {
          this.postCommentLoadingIsComplete = { ...this.postCommentLoadingIsComplete, [postId]: true };
        }
      },
      done: () => control.complete(),
    });
  }

  /** The body as it stands at the tap; the text stays in the form when sending fails. */
  async submit(): Promise<void> {
    const body: TLCommentDraft = {
      text: this.commentBody,
      tlParentPostId: this.id,
      tlParentCommentId: this.commentTarget.type === 'tlComment' ? this.commentTarget.id : null,
    };
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    let failed = false;
    try {
      await firstValueFrom(
        this.viewer.currentUser().pipe(switchMap(user => this.viewer.comments(viewerRoleOf(user.userType)).post(body))),
      );
    } catch {
      failed = true;
    }
    await loading.dismiss();
    if (!failed) {
      this.commentBody = '';
    }
    await this.toast(failed ? 'コメントに失敗しました' : 'コメントが完了しました');
  }

  openRegister(): void {
    this.nav.navigateForward(REGISTER_ROUTE).catch(error => this.errors.handleError(error));
  }

  trackById(_index: number, comment: TLComment): string {
    return comment.id;
  }

  /**
   * The member's own comments, for fans only: the read is the fan's ("private/fan/…"), which a
   * staff account may not make; staff comments stay in the post's ordinary list.
   */
  private loadMyComments(): void {
    this.viewer
      .currentUser()
      .pipe(
        filter(user => viewerRoleOf(user.userType) === 'fan'),
        switchMap(() => this.fanComments.fetchMyComment(this.id)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: error => this.errors.handleError(error) });
  }

  private loadPost(): void {
    this.viewer
      .currentUser()
      .pipe(
        switchMap(user =>
          this.viewer.posts(viewerRoleOf(user.userType)).fetchPublicPost(this.id, { shouldFetchComments: true, shouldFetchLike: true }),
        ),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: post => {
          this.commentTarget = { ...post, type: 'tlPost' };
          this.isInitializingComments = false;
        },
        error: error => {
          const status = (error as { status?: number } | null)?.status;
          this.errorType = status === 404 ? 'NotFound' : status === 0 ? 'NetworkError' : 'Failed';
          if (this.errorType === 'Failed') {
            this.errors.handleError(error);
          }
        },
      });
  }

  private leave(): void {
    this.entry?.unsubscribe();
    this.entry = null;
    this.fanView.setVisible(true);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
