import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ActionSheetController, LoadingController, ToastController } from '@ionic/angular';
import { ReviewComment } from '../../../../core/models/timeline.model';
import { ReviewCommentService } from '../../../../core/services/review-comment.service';
import { underLoader } from '../../../../shared/overlays/under-loader';

const TOAST_MS = 3000;

/** One check comment: who wrote it and when, its text, and its deletion (open to every staff member). */
@Component({
  selector: 'review-comment',
  templateUrl: './review-comment.component.html',
  styleUrl: './review-comment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReviewCommentComponent {
  private readonly reviewComments = inject(ReviewCommentService);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  @Input() reviewComment: ReviewComment | null | undefined;
  /** The comment is gone on the server; the list it stands in is out of date. */
  @Output() readonly deleted = new EventEmitter<ReviewComment>();

  /** The deletion starts once the sheet has gone, so its overlay never overlaps the sheet's. */
  async showActionSheet(): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      header: 'チェックコメント',
      buttons: [
        { text: 'チェックコメントの削除', role: 'destructive', data: 'delete' },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<'delete'>();
    if (data === 'delete') await this.delete();
  }

  async delete(): Promise<void> {
    const comment = this.reviewComment;
    if (!comment) return;
    const done = await underLoader(this.loadingCtrl, () => this.reviewComments.deleteReviewComment(comment.tlPostId ?? '', comment.id));
    await this.toast(done ? '削除が完了しました' : '削除に失敗しました');
    if (done) this.deleted.emit(comment);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
