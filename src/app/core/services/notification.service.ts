import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Action, ActionsSubject, Store } from '@ngrx/store';
import { Observable, filter, forkJoin, map, of, switchMap, tap } from 'rxjs';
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
import { ListPages } from './list-pages';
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

  /** Every first-page load and the sign-out start the list over: answers of older loads are then dropped. */
  private readonly notificationPages = new ListPages(this.notificationPage);
  private readonly personalNotificationPages = new ListPages(this.personalNotificationPage);

  constructor() {
    // The slice is emptied at sign-out; the pagers and the loads under way go with it.
    inject(ActionsSubject)
      .pipe(filter(action => action.type === ClearCurrentUser.type))
      .subscribe(() => this.forget());
  }

  fetchNotifications(init = false): Observable<Notification[]> {
    return this.fetchPage(this.notificationPages, init, (page, perPage) => this.api.fetchNotifications(page, perPage), (notifications, replaces) =>
      SetNotifications({ notifications, init: replaces }),
    );
  }

  fetchPersonalNotifications(init = false): Observable<PersonalNotification[]> {
    return this.fetchPage(
      this.personalNotificationPages,
      init,
      (page, perPage) => this.api.fetchPersonalNotifications(page, perPage),
      (notifications, replaces) => SetPersonalNotifications({ notifications, init: replaces }),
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

  /** A page given again (the device cache, then the network) replaces what it showed. */
  private fetchPage<T extends { id: string }>(
    pages: ListPages<T>,
    init: boolean,
    request: (page: number, perPage: number) => Observable<T[]>,
    action: (items: T[], replaces: boolean) => Action,
  ): Observable<T[]> {
    return pages.fetch(init, page => request(page, pages.pager.pageSize)).pipe(
      tap(({ items, list, replaces }) => this.store.dispatch(action(replaces ? list : items, replaces))),
      map(({ items }) => items),
    );
  }

  private forget(): void {
    this.notificationPages.forget();
    this.personalNotificationPages.forget();
  }
}
