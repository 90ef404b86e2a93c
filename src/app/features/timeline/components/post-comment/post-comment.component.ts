import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, finalize } from 'rxjs';
import { TLCommentApi } from '../../../../core/api/tl-comment.api';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { path } from '../../../../core/http/path';
import { LikeInfo } from '../../../../core/models/like.model';
import { TLComment } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { selectTLCommentLike } from '../../../../core/store/like/like.selectors';
import { isLocationInJapan } from '../../../../shared/components/translation-button/translation-button.component';
import { TimelineViewerService, ViewerRole, viewerRoleOf } from '../../services/timeline-viewer.service';
import { underLoader } from '../../../../shared/overlays/under-loader';

export const COMMENT_TOAST_MS = 3000;
export const FAILED_COMMENT_TRANSLATION = 'failed translation';
export const REPORT_ROUTE = '/tabs/timeline/report';

const NOT_LIKED: LikeInfo = { isLiked: false, likesCount: 0 };

/**
 * One comment on a timeline post, or one reply to such a comment: the author, the time, the
 * linked text with its translation, the like pill, "返信" for staff on comments, and the menu to
 * report, block or delete. Everything it changes goes through the shared services and the
 * store; its only output is the reply tap.
 */
@Component({
  selector: 'post-comment',
  templateUrl: './post-comment.component.html',
  styleUrl: './post-comment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostCommentComponent implements OnChanges {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly viewer = inject(TimelineViewerService);
  private readonly commentApi = inject(TLCommentApi);
  private readonly blocks = inject(UserBlockService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(DOCUMENT).defaultView?.navigator?.language ?? '';

  @Input() comment: TLComment | null | undefined;
  /** Any true value (the staff home passes the text "true") hides "返信". */
  @Input({ transform: booleanAttribute }) hideReplyButton = false;
  @Input() currentUser: Pick<User, 'id' | 'userType'> | null | undefined;
  @Output() readonly onReply = new EventEmitter<void>();

  hasActionSheet = false;
  likeInfo: LikeInfo = NOT_LIKED;
  shouldInterceptLike = false;
  isTranslationOption = false;
  translatedText: string | undefined;
  readonly canLike: boolean = !!inject(AppConfigService).appConfig?.timeline?.canLike;
  readonly canTranslate = !isLocationInJapan(this.language);

  private started = false;
  private translating = false;

  get currentUserType(): ViewerRole {
    return viewerRoleOf(this.currentUser?.userType);
  }

  get isArtistComment(): boolean {
    return this.comment?.user?.userType === 'artist';
  }

  get showsReply(): boolean {
    return !this.hideReplyButton && this.currentUserType === 'artist' && this.comment?.parentType === 'tlPost';
  }

  /** The comment's own text, or its translation (empty until it has come). */
  get shownText(): string {
    return this.isTranslationOption ? (this.translatedText ?? '') : (this.comment?.text ?? '');
  }

  ngOnChanges(): void {
    if (!this.started && this.comment) {
      this.started = true;
      this.start(this.comment);
    }
  }

  /** One request at a time; the like service changes the store at once and sets it back on failure. */
  toggleLike(): void {
    const comment = this.comment;
    if (!comment || this.shouldInterceptLike) {
      return;
    }
    this.shouldInterceptLike = true;
    const unlike = !!this.likeInfo.isLiked;
    const likes = this.viewer.likes(this.currentUserType);
    const request: Observable<unknown> = unlike ? likes.deleteLike(comment.id, 'comment') : likes.postLike(comment.id, 'comment');
    request
      .pipe(
        finalize(() => {
          this.shouldInterceptLike = false;
          this.changes.markForCheck();
        }),
      )
      .subscribe({
        error: () => void this.toast(unlike ? 'いいねの取り消しに失敗しました。' : 'いいねに失敗しました。'),
      });
  }

  /** Asked for once; a failed request is asked again at the next switch. */
  translateText(flag: boolean): void {
    this.isTranslationOption = flag;
    this.changes.markForCheck();
    const comment = this.comment;
    if (!flag || !comment || this.translatedText !== undefined || this.translating) {
      return;
    }
    this.translating = true;
    this.commentApi
      .fetchTLCommentById(comment.id, this.language.slice(0, 2))
      .pipe(
        finalize(() => {
          this.translating = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: answer => (this.translatedText = answer?.text || FAILED_COMMENT_TRANSLATION),
        error: error => this.errors.handleError(error),
      });
  }

  async showActionSheet(): Promise<void> {
    const comment = this.comment;
    const author = comment?.user;
    if (!comment || !author) {
      return;
    }
    const own = this.isOwn(comment);
    const sheet = await this.actionSheetCtrl.create({
      header: 'コメント',
      buttons: [
        ...(author.userType !== 'artist' ? [{ text: 'コメントの通報', handler: () => void this.openReport(comment.id) }] : []),
        ...(!own && author.userType === 'fan'
          ? [{ text: 'このユーザーをブロック', role: 'destructive', handler: () => void this.block(author.id) }]
          : []),
        ...(own ? [{ text: 'コメントの削除', role: 'destructive', handler: () => void this.delete() }] : []),
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** No confirmation: the lists drop the comment through the store. */
  async delete(): Promise<void> {
    const comment = this.comment;
    if (!comment) {
      return;
    }
    const parentType = comment.parentType ?? 'tlPost';
    const done = await underLoader(this.loadingCtrl, () =>
      this.currentUserType === 'artist'
        ? this.viewer
            .comments('artist')
            .deleteComment(comment.id, parentType, (parentType === 'tlPost' ? comment.tlParentPostId : comment.tlParentCommentId) ?? '')
        : // Members write on posts only, so their own comment has the post as its parent.
          this.viewer.comments('fan').deleteComment(comment.id, parentType, comment.tlParentPostId ?? ''),
    );
    await this.toast(done ? '削除が完了しました' : '削除に失敗しました');
  }

  emitOnReply(): void {
    this.onReply.emit();
  }

  private isOwn(comment: TLComment): boolean {
    const viewerId = this.currentUser?.id;
    return !!viewerId && comment.user?.id === viewerId;
  }

  private openReport(commentId: string): void {
    this.nav.navigateForward(path(REPORT_ROUTE, commentId)).catch(error => this.errors.handleError(error));
  }

  private block(userId: string): void {
    this.blocks.blockUserWithIndicator(userId).subscribe({ error: error => this.errors.handleError(error) });
  }

  private start(comment: TLComment): void {
    const author = comment.user;
    this.hasActionSheet = !!author && (author.userType !== 'artist' || this.isOwn(comment));
    this.store
      .select(selectTLCommentLike(comment.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(info => {
        this.likeInfo = info ?? NOT_LIKED;
        this.changes.markForCheck();
      });
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: COMMENT_TOAST_MS });
    await toast.present();
  }
}
