import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { REPORT_OTHER_REASON } from '../../../../shared/components/report-form/report-form.component';
import { CONTENT_COMMENT_TOAST_MS } from '../../components/content-comment/content-comment.component';
import { ContentCommentService } from '../../services/content-comment.service';
import { underLoader } from '../../../../shared/overlays/under-loader';

/**
 * The report of a comment on an article or a video: one of the reasons, or "その他" with the
 * member's own words (sent as they are, also when left empty). A sent report closes the page.
 */
@Component({
  selector: 'page-contents-comment-report',
  templateUrl: './contents-comment-report.page.html',
  styleUrl: './contents-comment-report.page.scss',
  standalone: false,
})
export class ContentsCommentReportPage {
  private readonly nav = inject(NavController);
  private readonly comments = inject(ContentCommentService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  readonly commentId: string = inject(ActivatedRoute).snapshot.paramMap.get('commentId') ?? '';
  readonly form = new FormGroup({
    content: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detail: new FormControl('', { nonNullable: true }),
  });

  private sending = false;

  /** The reason's own text, or the details for "その他". */
  get reason(): string {
    const { content, detail } = this.form.getRawValue();
    return content === REPORT_OTHER_REASON ? detail : content;
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending) {
      return;
    }
    this.sending = true;
    const done = await underLoader(this.loadingCtrl, () => this.comments.reportContentComment(this.commentId, this.reason));
    this.sending = false;
    if (!done) {
      await this.toast('通報に失敗しました。');
      return;
    }
    await this.nav.back();
    await this.toast('通報が完了しました。');
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: CONTENT_COMMENT_TOAST_MS });
    await toast.present();
  }
}
