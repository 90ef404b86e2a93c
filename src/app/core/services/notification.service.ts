import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { Observable, defer, filter, forkJoin, of, switchMap, tap } from 'rxjs';
import { NotificationApi } from '../api/notification.api';
import { TLCommentApi } from '../api/tl-comment.api';
import { appConstants } from '../config/app-constants';
import { PageTransitionService } from '../device/page-transition.service';
import { path } from '../http/path';
import { Notification, NotificationTarget, PersonalNotification } from '../models/notification.model';
import { TLComment, TLPost } from '../models/timeline.model';
import {
  SelectNotification,
  SelectPersonalNotification,
  SetNotifications,
  SetPersonalNotifications,
} from '../store/notification/notification.actions';
import { ClearCurrentUser } from '../store/user/user.actions';
import { Pager } from './pager';
import { TLCommentService } from './tl-comment.service';
import { TLPostService } from './tl-post.service';

export const EMPTY_TARGET_ID = 'empty targetId';
export const INVALID_PAGE_NAME = 'invalid page name';
export const POST_CHECK_FLIP = { direction: 'right', duration: 600 } as const;

/** The post, the comment a notice is about, and the comment it answers (null for a comment on the post). */
export type NotificationPosts = [post: TLPost | null, comment: TLComment, parentComment: TLComment | null];

/** The services a comment notice is read through: the fan ones, or their staff twins. */
export interface NotificationViewer {
  posts: TLPostService;
  comments: TLCommentService;
}

type Route = { base: string; type?: 'comment' | 'like' };
type LoadKey = 'notifications' | 'personal';

/** Page names of notices and push messages, and the screen each opens with the target id. */
const ROUTES: Readonly<Record<string, Route>> = {
  NotificationDetailPage: { base: '/notifications' },
  PrivateNotificationDetailPage: { base: '/notifications/private' },
  NewsDetailPage: { base: '/news' },
  AboutRecordDetailPage: { base: '/schedule' },
  ContentsBlogDetailPage: { base: '/contents/contents-blog-detail' },
  ContentsVideoDetailPage: { base: '/contents/contents-video-detail' },
  TimelineCommentPage: { base: '/timeline/comment', type: 'comment' },
  TimelineLikePage: { base: '/timeline/comment', type: 'like' },
  TimelineDetailPage: { base: '/timeline/detail' },
  SpotContentsFormPage: { base: '/spot-contents-form' },
  SpotContentsLiveStreamingPage: { base: '/contents/spot-contents-live-streaming' },
  BirthdayMessagePage: { base: '/birthday-message' },
};
const MANAGER_POST_CHECK_PAGE = 'ManagerPostCheckPage';

const idText = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** `targetId`, or `targetID` when the first is absent or empty. */
export const targetIdOf = (target: NotificationTarget | null | undefined): string =>
  idText(target?.targetId) || idText(target?.targetID);

/**
 * Notices for all and for the member, page by page into the notification slice; one by id for
 * the detail screens; the post and comments behind a comment notice; and the one table that
 * turns a notice or an opened push message into the screen it names.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly api = inject(NotificationApi);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly commentApi = inject(TLCommentApi);
  private readonly posts = inject(TLPostService);
  private readonly comments = inject(TLCommentService);
  private readonly transitions = inject(PageTransitionService);
  private readonly errors = inject(ErrorHandler);

  readonly notificationPage = new Pager<Notification>(appConstants.PAGE_SIZE);
  readonly personalNotificationPage = new Pager<PersonalNotification>(appConstants.PAGE_SIZE);

  /** Raised by every first-page load and at sign-out: answers of older loads are then dropped. */
  private readonly loads: Record<LoadKey, number> = { notifications: 0, personal: 0 };

  constructor() {
    // The slice is emptied at sign-out; the pagers and the loads under way go with it.
    inject(ActionsSubject)
      .pipe(filter(action => action.type === ClearCurrentUser.type))
      .subscribe(() => this.forget());
  }

  fetchNotifications(init = false): Observable<Notification[]> {
    return this.fetchPage('notifications', this.notificationPage, init, (page, perPage) => this.api.fetchNotifications(page, perPage), items =>
      SetNotifications({ notifications: items, init }),
    );
  }

  fetchPersonalNotifications(init = false): Observable<PersonalNotification[]> {
    return this.fetchPage(
      'personal',
      this.personalNotificationPage,
      init,
      (page, perPage) => this.api.fetchPersonalNotifications(page, perPage),
      items => SetPersonalNotifications({ notifications: items, init }),
    );
  }

  fetchNotificationById(id: string): Observable<Notification> {
    return this.api.fetchNotificationById(id).pipe(tap(notification => this.store.dispatch(SelectNotification({ notification }))));
  }

  fetchPersonalNotificationById(id: string): Observable<PersonalNotification> {
    return this.api
      .fetchPersonalNotificationById(id)
      .pipe(tap(notification => this.store.dispatch(SelectPersonalNotification({ notification }))));
  }

  /**
   * The comment, then at once its post (with the like state from the server), its likes count
   * and the comment it answers; all stored in the timeline slices, read through the viewer's
   * services (the staff twins for staff). The comment is asked for once: its likes count is
   * added to the record already read. A refused like read leaves the post with the device's
   * like state rather than failing the whole notice.
   */
  fetchPostsForNotification(
    commentId: string,
    viewer: NotificationViewer = { posts: this.posts, comments: this.comments },
  ): Observable<NotificationPosts> {
    return this.commentApi.fetchTLCommentById(commentId).pipe(
      // A stored answer may be followed by the fresh one: the newest wins.
      switchMap(comment => {
        const postId = comment?.parentPost?.id;
        const parentId = comment?.parentComment?.id;
        return forkJoin([
          postId ? viewer.posts.fetchPublicPost(postId, { shouldFetchLike: true, shouldKeepPostOnLikeFailure: true }) : of(null),
          viewer.comments.complementCommentLikes(comment),
          parentId ? viewer.comments.fetchCommentById(parentId) : of(null),
        ]);
      }),
    );
  }

  /**
   * Opens the screen of a notice or an opened push message on top of the current one. A target
   * without id or with an unknown page name fails at once and opens nothing; each id is one
   * encoded path segment, so no id can lead to another route.
   */
  onNotificationOpen(target: NotificationTarget): void {
    const id = targetIdOf(target);
    if (!id) {
      throw new Error(EMPTY_TARGET_ID);
    }
    const page = target.ionicPage ?? '';
    if (page === MANAGER_POST_CHECK_PAGE) {
      // A bad id fails here, at once, as for every other page name.
      path('/manager/post-check', id);
      this.gotoManagerPostCheckPage(id).catch(error => this.errors.handleError(error));
      return;
    }
    const route = Object.hasOwn(ROUTES, page) ? ROUTES[page] : null;
    if (!route) {
      throw new Error(INVALID_PAGE_NAME);
    }
    const url = path(route.base, id);
    const navigation = route.type ? this.nav.navigateForward(url, { queryParams: { type: route.type } }) : this.nav.navigateForward(url);
    navigation.catch(error => this.errors.handleError(error));
  }

  /** The staff check screen of a post, after the native flip (skipped where there is none). */
  async gotoManagerPostCheckPage(postId: string): Promise<void> {
    const url = path('/manager/post-check', postId);
    await this.transitions.flip({ ...POST_CHECK_FLIP });
    await this.nav.navigateForward(url, { animated: false });
  }

  private fetchPage<T extends { id: string }>(
    key: LoadKey,
    pager: Pager<T>,
    init: boolean,
    request: (page: number, perPage: number) => Observable<T[]>,
    action: (items: T[]) => Action,
  ): Observable<T[]> {
    return defer(() => {
      const load = init ? ++this.loads[key] : this.loads[key];
      const page = init ? 1 : pager.page + 1;
      return request(page, pager.pageSize).pipe(
        filter(() => load === this.loads[key]),
        tap(items => {
          this.store.dispatch(action(items));
          pager.page = page;
          pager.setPage(items);
        }),
      );
    });
  }

  private forget(): void {
    this.loads.notifications++;
    this.loads.personal++;
    this.notificationPage.reset();
    this.personalNotificationPage.reset();
  }
}
