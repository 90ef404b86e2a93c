/*
 * Supplies the comment-specific parts of a timeline entry to the base class TimelineEntry: which
 * item is shown, where its like state is selected, and which requests like and translate it.
 * Reply, report, block and delete are added on top. The viewer's type, read from currentUser,
 * picks the staff or fan service for likes and deletion and decides whether a reply is offered.
 * What the menu holds depends on the author's type and on whether the viewer wrote the comment.
 * start sets hasActionSheet by the same tests that showActionSheet builds its buttons from, so the
 * two must change together.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, booleanAttribute, inject } from '@angular/core';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { TLCommentApi } from '../../../../core/api/tl-comment.api';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { path } from '../../../../core/http/path';
import { LikeInfo } from '../../../../core/models/like.model';
import { TLComment } from '../../../../core/models/timeline.model';
import { User } from '../../../../core/models/user.model';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { selectTLCommentLike } from '../../../../core/store/like/like.selectors';
import { TimelineViewerService, ViewerRole, viewerRoleOf } from '../../services/timeline-viewer.service';
import { underLoader } from '../../../../shared/overlays/under-loader';
import { FAILED_TRANSLATION, TimelineEntry } from '../timeline-entry';

export const FAILED_COMMENT_TRANSLATION = FAILED_TRANSLATION;
/**
 * openReport appends the comment's id to this route as a further segment.
 */
export const REPORT_ROUTE = '/tabs/timeline/report';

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
export class PostCommentComponent extends TimelineEntry<TLComment> {
  private readonly nav = inject(NavController);
  private readonly viewer = inject(TimelineViewerService);
  private readonly commentApi = inject(TLCommentApi);
  private readonly blocks = inject(UserBlockService);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  @Input() comment: TLComment | null | undefined;
  /** Any true value (the staff home passes the text "true") hides "返信". */
  @Input({ transform: booleanAttribute }) hideReplyButton = false;
  @Input() currentUser: Pick<User, 'id' | 'userType'> | null | undefined;
  @Output() readonly onReply = new EventEmitter<void>();

  hasActionSheet = false;
  /**
   * Read once when the component is created; a configuration without a timeline section counts as
   * no liking.
   */
  readonly canLike: boolean = !!inject(AppConfigService).appConfig?.timeline?.canLike;

  get currentUserType(): ViewerRole {
    return viewerRoleOf(this.currentUser?.userType);
  }

  get isArtistComment(): boolean {
    return this.comment?.user?.userType === 'artist';
  }

  /**
   * A reply to a comment has another parentType, so answers cannot be nested deeper. A comment
   * with no parentType gets no button here either, although delete treats it as a comment on a
   * post.
   */
  get showsReply(): boolean {
    return !this.hideReplyButton && this.currentUserType === 'artist' && this.comment?.parentType === 'tlPost';
  }

  protected get entry(): TLComment | null | undefined {
    return this.comment;
  }

  protected likeInfo$(id: string): Observable<LikeInfo | null> {
    return this.store.select(selectTLCommentLike(id));
  }

  /**
   * Only builds the request. The role is read at each call, so staff and fans go through different
   * like services with the same arguments.
   */
  protected likeRequest(comment: TLComment, unlike: boolean): Observable<unknown> {
    const likes = this.viewer.likes(this.currentUserType);
    return unlike ? likes.deleteLike(comment.id, 'comment') : likes.postLike(comment.id, 'comment');
  }

  protected fetchTranslation(id: string, language: string): Observable<TLComment> {
    return this.commentApi.fetchTLCommentById(id, language);
  }

  async showActionSheet(): Promise<void> {
    // Held in a local, so the report and block buttons keep the ids of the comment the menu was
    // opened on, even if the input changes while the sheet is up.
    const comment = this.comment;
    const author = comment?.user;
    if (!comment || !author) {
      return;
    }
    const own = this.isOwn(comment);
    // Another fan's comment gives report, block and cancel; a fan's own gives report, delete and
    // cancel; a staff member's own gives delete and cancel. An author who is neither fan nor
    // artist can be reported but not blocked.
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
    // Staff may delete replies as well, so the parent id has to match parentType: the post's id
    // for 'tlPost', the parent comment's id otherwise. A falsy result from underLoader selects the
    // failure toast.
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

  /**
   * Without a viewer id the answer is false, so a missing viewer and an author without id do not
   * count as the same person.
   */
  private isOwn(comment: TLComment): boolean {
    const viewerId = this.currentUser?.id;
    return !!viewerId && comment.user?.id === viewerId;
  }

  /**
   * The menu handler discards its result, so a rejected navigation has to be caught here.
   */
  private openReport(commentId: string): void {
    this.nav.navigateForward(path(REPORT_ROUTE, commentId)).catch(error => this.errors.handleError(error));
  }

  private block(userId: string): void {
    this.blocks.blockUserWithIndicator(userId).subscribe({ error: error => this.errors.handleError(error) });
  }

  /**
   * The flag is set before the base class starts the entry. A staff comment seen by someone else
   * has no menu, as it would hold nothing but cancel.
   */
  protected override start(comment: TLComment): void {
    const author = comment.user;
    this.hasActionSheet = !!author && (author.userType !== 'artist' || this.isOwn(comment));
    super.start(comment);
  }
}
