/*
 * Posts the typed text as a comment on one article or video and tells the outcome in a toast. The
 * inputs say what the comment belongs to and in which role it is written. One post runs at a time,
 * under a loading overlay.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { LoadingController, ToastController } from '@ionic/angular';
import { lastValueFrom } from 'rxjs';
import { CommentableType } from '../../../../core/models/content.model';
import { UserType } from '../../../../core/models/user.model';
import { ContentCommentService } from '../../services/content-comment.service';
import { CONTENT_COMMENT_TOAST_MS } from '../content-comment/content-comment.component';

/** The comment input in the footer of an article or a video; a failed post keeps the text. */
@Component({
  selector: 'content-comment-form',
  templateUrl: './content-comment-form.component.html',
  styleUrl: './content-comment-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentCommentFormComponent {
  private readonly comments = inject(ContentCommentService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  @Input({ required: true }) contentId!: string;
  @Input({ required: true }) commentableType!: CommentableType;
  /** The current member's `userType`: the role the comment is written in. */
  @Input() userType: UserType | string | null | undefined;

  readonly body = new FormControl('', { nonNullable: true });
  private sending = false;

  async submit(): Promise<void> {
    const text = this.body.value;
    if (this.sending || !text) {
      return;
    }
    // Set before the first await, so a second tap while the overlay is still being created is
    // dropped.
    this.sending = true;
    const loading = await this.loadingCtrl.create({ message: '送信中...' });
    await loading.present();
    let failed = false;
    try {
      // Any user type but 'artist', null and undefined included, posts as 'fan'. The default value
      // makes a stream that completes without emitting count as a success; without it
      // lastValueFrom would reject.
      await lastValueFrom(this.comments.postContentComment(this.commentableType, this.contentId, this.userType === 'artist' ? 'artist' : 'fan', text), {
        defaultValue: null,
      });
    } catch {
      failed = true;
    }
    // Reached after a failure too, since the catch only sets a flag: the overlay closes and the
    // next post is possible either way.
    await loading.dismiss();
    this.sending = false;
    // Only what was sent is cleared: text typed meanwhile stays.
    if (!failed && this.body.value === text) {
      this.body.setValue('');
    }
    const toast = await this.toastCtrl.create({ message: failed ? 'コメントに失敗しました' : 'コメントが完了しました', duration: CONTENT_COMMENT_TOAST_MS });
    await toast.present();
  }
}
