/*
 * Shows one comment with an optional translation and a sheet of actions that depends on author and
 * viewer. The text comes from the store, combined with the translation switch, so the component
 * keeps no copy of it. A translation request's own value is ignored: the result is read from the
 * store like the original text. Failed requests go to the error handler, and a deletion also ends
 * in a toast.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetButton, ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, combineLatest, finalize, map, take } from 'rxjs';
import { path } from '../../../../core/http/path';
import { ContentComment } from '../../../../core/models/content.model';
import { User } from '../../../../core/models/user.model';
import { UserBlockService } from '../../../../core/services/user-block.service';
import { TLRole } from '../../../../core/models/timeline.model';
import { isLocationInJapan } from '../../../../shared/components/translation-button/translation-button.component';
import { ContentCommentService } from '../../services/content-comment.service';
import { selectContentCommentText } from '../../store/content-comment/content-comment.selectors';
import { underLoader } from '../../../../shared/overlays/under-loader';

export const CONTENT_COMMENT_REPORT_ROUTE = '/tabs/contents/contents-comment-report';
export const CONTENT_COMMENT_TOAST_MS = 3000;

/**
 * One comment on an article or a video: the author, the time, the text (tags removed) with its
 * translation, and the sheet to report the comment, block its author or delete one's own.
 */
@Component({
  selector: 'content-comment',
  templateUrl: './content-comment.component.html',
  styleUrl: './content-comment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentCommentComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly comments = inject(ContentCommentService);
  private readonly blocks = inject(UserBlockService);
  private readonly nav = inject(NavController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(DOCUMENT).defaultView?.navigator?.language ?? '';

  @Input({ required: true }) contentId!: string;
  @Input({ required: true }) comment!: ContentComment;
  @Input() currentUser: Pick<User, 'id' | 'userType'> | null | undefined;

  /**
   * Computed once in ngOnInit, from the inputs as they are then.
   */
  hasActionSheet = false;
  /** A Japanese device needs no translation, and the button takes no room. */
  readonly canTranslate = !isLocationInJapan(this.language);
  readonly isTranslate$ = new BehaviorSubject<boolean>(false);
  /**
   * An empty text until ngOnInit, because the selector needs the ids from the inputs, which are
   * not set yet during construction.
   */
  commentText$: Observable<string> = new BehaviorSubject('');

  /**
   * Keeps a second request from starting while one runs.
   */
  private translating = false;

  get isArtist(): boolean {
    return this.comment?.user?.userType === 'artist';
  }

  ngOnInit(): void {
    const author = this.comment.user;
    // True when the sheet would offer more than cancel: a comment by someone other than an artist
    // can be reported, and an artist's comment can only be deleted by that artist.
    this.hasActionSheet = !!author && (author.userType !== 'artist' || this.isOwn());
    // Emits again when either the stored comment or the switch changes, so a translation that
    // arrives later appears without another tap. Until then the translated view is an empty
    // string.
    this.commentText$ = combineLatest([this.store.select(selectContentCommentText(this.contentId, this.comment.id)), this.isTranslate$]).pipe(
      map(([stored, translate]) => (translate ? (stored.translatedText ?? '') : (stored.text ?? ''))),
    );
  }

  /** A translation is asked for once; a stored one is reused at every later switch. */
  onTranslation(translate: boolean): void {
    // The switch changes before any request is considered, so the displayed text follows at once,
    // also when returning to the original.
    this.isTranslate$.next(translate);
    if (!translate || this.translating) {
      return;
    }
    // `take(1)` looks at the current state only. Without it, later store updates would run this
    // check again and could start further requests.
    this.store
      .select(selectContentCommentText(this.contentId, this.comment.id))
      .pipe(take(1))
      .subscribe(stored => {
        // Null and undefined mean that no translation is stored; an empty string counts as stored
        // and is not asked for again.
        if (stored.translatedText !== undefined && stored.translatedText !== null) {
          return;
        }
        this.translating = true;
        // The service gets two letters of the language: 'en-US' becomes 'en'. finalize runs on
        // completion, on error and when the component is destroyed, so the flag is released in
        // each case, and after a failure the next switch can ask again.
        this.comments
          .fetchTranslatedContentComment(this.contentId, this.comment.id, this.language.slice(0, 2))
          .pipe(
            finalize(() => (this.translating = false)),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe({ error: error => this.errors.handleError(error) });
      });
  }

  async showActionSheet(): Promise<void> {
    const author = this.comment.user;
    if (!author) {
      return;
    }
    const own = this.isOwn();
    // Another fan's comment gives report, block and cancel; a fan's own gives report, delete and
    // cancel; an artist's own gives delete and cancel. A viewer without an id owns nothing and so
    // gets no delete entry.
    const buttons: ActionSheetButton[] = [
      ...(author.userType !== 'artist' ? [{ text: 'コメントの通報', handler: () => void this.openReport() }] : []),
      ...(!own && author.userType === 'fan' ? [{ text: 'このユーザーをブロック', role: 'destructive', handler: () => void this.block(author.id) }] : []),
      ...(own ? [{ text: 'コメントの削除', role: 'destructive', handler: () => void this.delete() }] : []),
      { text: 'キャンセル', role: 'cancel' },
    ];
    const sheet = await this.actionSheetCtrl.create({ buttons });
    await sheet.present();
  }

  /** No confirmation; the list drops the comment through the store. */
  async delete(): Promise<void> {
    // The request is passed as a function, so it is not started before underLoader calls it. The
    // result only chooses the toast; the error itself goes to the handler.
    const done = await underLoader(
      this.loadingCtrl,
      () => this.comments.deleteContentComment(this.contentId, this.comment.id, this.authorRole()),
      error => this.errors.handleError(error),
    );
    await this.toast(done ? '削除が完了しました' : '削除に失敗しました');
  }

  /** Deleting goes through the author's role. */
  private authorRole(): TLRole {
    // Anything but 'artist' counts as 'fan', a missing author included.
    return this.comment.user?.userType === 'artist' ? 'artist' : 'fan';
  }

  private isOwn(): boolean {
    // The viewer's id is tested first: with both ids missing, undefined would equal undefined and
    // the comment would pass as one's own.
    const viewerId = this.currentUser?.id;
    return !!viewerId && this.comment.user?.id === viewerId;
  }

  private openReport(): void {
    // The sheet's handler discards the result, so a rejected navigation has to be caught here.
    this.nav.navigateForward(path(CONTENT_COMMENT_REPORT_ROUTE, this.comment.id)).catch(error => this.errors.handleError(error));
  }

  private block(userId: string): void {
    // Not bound to the component's lifetime, unlike the translation: destroying the comment does
    // not unsubscribe from a block in progress.
    this.blocks.blockUserWithIndicator(userId).subscribe({ error: error => this.errors.handleError(error) });
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: CONTENT_COMMENT_TOAST_MS });
    await toast.present();
  }
}
