import { Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { Observable, Subscription, switchMap, tap } from 'rxjs';
import { TLComment, TLPost } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { NotificationService } from '../../../../core/services/notification.service';
import { selectTLCommentById } from '../../../../core/store/tl-comment/tl-comment.selectors';
import { selectTLPostById } from '../../../../core/store/tl-post/tl-post.selectors';
import { TimelineViewerService, ViewerRole } from '../../services/timeline-viewer.service';

/** Nobody's comment is the viewer's own here (no delete entry); likes go with the viewer's role. */
const noticeViewer = (role: ViewerRole): Pick<User, 'id' | 'userType'> => ({ id: '', userType: role });

/**
 * What a comment or like notice opens: the post, and the comment concerned; for a reply
 * ("comment") the comment it answers with the reply indented under it, for a like the liked
 * comment alone. Any other `type` shows the post alone.
 */
@Component({
  selector: 'page-timeline-comment',
  templateUrl: './timeline-comment.page.html',
  styleUrl: './timeline-comment.page.scss',
  standalone: false,
})
export class TimelineCommentPage implements OnDestroy {
  private readonly store = inject(Store);
  private readonly notifications = inject(NotificationService);
  private readonly viewers = inject(TimelineViewerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly targetId: string;
  readonly type: string | null;
  /** Whose paths the post and comments are read and liked through; the card and comments keep the fan form. */
  role: ViewerRole = 'fan';
  viewer = noticeViewer('fan');

  post$: Observable<TLPost | null> | null = null;
  comment$: Observable<TLComment | null> | null = null;
  reply$: Observable<TLComment | null> | null = null;

  private load: Subscription | null = null;

  constructor() {
    const snapshot = inject(ActivatedRoute).snapshot;
    this.targetId = snapshot.paramMap.get('id') ?? '';
    this.type = snapshot.queryParamMap.get('type');
  }

  /** On every entry, also on the way back from the post or a report. */
  ionViewWillEnter(): void {
    this.load?.unsubscribe();
    this.load = this.viewers
      .roleOfMember()
      .pipe(
        tap(role => {
          this.role = role;
          this.viewer = noticeViewer(role);
        }),
        switchMap(role =>
          this.notifications.fetchPostsForNotification(this.targetId, { posts: this.viewers.posts(role), comments: this.viewers.comments(role) }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      // Nothing is shown below the header when the comment or its post cannot be read; Back still works.
      .subscribe({ next: triple => this.show(...triple), error: () => undefined });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
  }

  private show(post: TLPost | null, comment: TLComment, parent: TLComment | null): void {
    this.post$ = post ? this.store.select(selectTLPostById(post.id)) : null;
    if (this.type === 'comment') {
      // A reply notice about a comment on the post itself has no parent: the comment is shown alone.
      this.comment$ = this.store.select(selectTLCommentById(parent ? parent.id : comment.id));
      this.reply$ = parent ? this.store.select(selectTLCommentById(comment.id)) : null;
    } else if (this.type === 'like') {
      this.comment$ = this.store.select(selectTLCommentById(comment.id));
      this.reply$ = null;
    } else {
      this.comment$ = null;
      this.reply$ = null;
    }
  }
}
