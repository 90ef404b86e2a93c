import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ErrorHandler, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AlertController, ToastController } from '@ionic/angular';
import { lastValueFrom } from 'rxjs';
import { LiveCommentService } from '../../services/live-comment.service';

export const LIVE_COMMENT_MAX_LENGTH = 200;
export const LIVE_COMMENT_TOAST_MS = 3000;

/**
 * The input of a live comment, at most 200 UTF-16 code units. The text is sent as typed and the
 * field is cleared at once, so that the next comment can be written while this one is on its
 * way; a refused one comes back into the field, with a message.
 */
@Component({
  selector: 'live-comment-form',
  templateUrl: './live-comment-form.component.html',
  styleUrl: './live-comment-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LiveCommentFormComponent {
  private readonly comments = inject(LiveCommentService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) id!: string;
  @Output() readonly onSubmit = new EventEmitter<void>();

  readonly maxLength = LIVE_COMMENT_MAX_LENGTH;
  readonly form = new FormControl('', { nonNullable: true });

  async submit(): Promise<void> {
    const text = this.form.value;
    if (!text) {
      return;
    }
    if (text.length > this.maxLength) {
      const alert = await this.alertCtrl.create({ message: `コメントが長すぎます。${this.maxLength}文字以内で投稿してください。`, buttons: ['OK'] });
      await alert.present();
      return;
    }
    const sent = lastValueFrom(this.comments.comment(this.id, text), { defaultValue: undefined });
    this.form.setValue('');
    this.changes.markForCheck();
    this.onSubmit.emit();
    try {
      await sent;
    } catch (error) {
      this.errors.handleError(error);
      this.giveBack(text);
      const toast = await this.toastCtrl.create({ message: 'コメントに失敗しました', duration: LIVE_COMMENT_TOAST_MS });
      await toast.present();
    }
  }

  /** A refused text goes back in front of whatever was typed since, so that nothing is lost. */
  private giveBack(text: string): void {
    const typed = this.form.value;
    this.form.setValue(typed ? `${text}\n${typed}` : text);
    this.changes.markForCheck();
  }
}
