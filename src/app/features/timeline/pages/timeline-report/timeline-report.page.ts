import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { TLCommentService } from '../../../../core/services/tl-comment.service';
import { REPORT_OTHER_REASON } from '../../../../shared/components/report-form/report-form.component';
import { underLoader } from '../../../../shared/overlays/under-loader';

export const REPORT_TOAST_MS = 3000;

/**
 * The report of a timeline comment: one of the reasons, or "その他" with the member's own
 * words (sent as they are, also when left empty). After a report the page closes itself.
 */
@Component({
  selector: 'page-timeline-report',
  templateUrl: './timeline-report.page.html',
  styleUrl: './timeline-report.page.scss',
  standalone: false,
})
export class TimelineReportPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly comments = inject(TLCommentService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  readonly form = new FormGroup({
    content: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detail: new FormControl('', { nonNullable: true }),
  });

  private sending = false;

  /** The reason's own text, or the details for "その他". */
  get reportText(): string {
    const { content, detail } = this.form.getRawValue();
    return content === REPORT_OTHER_REASON ? detail : content;
  }

  async send(): Promise<void> {
    if (this.form.invalid || this.sending) {
      return;
    }
    this.sending = true;
    const commentId = this.route.snapshot.paramMap.get('id') ?? '';
    const done = await underLoader(this.loadingCtrl, () => this.comments.postReport(commentId, this.reportText));
    this.sending = false;
    if (!done) {
      await this.toast('通報に失敗しました。');
      return;
    }
    await this.nav.back();
    // Over the screen the member returns to.
    await this.toast('通報が完了しました。');
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: REPORT_TOAST_MS });
    await toast.present();
  }
}
