import { Directive, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { underLoader } from '../../overlays/under-loader';
import { REPORT_OTHER_REASON } from './report-form.component';

export const REPORT_TOAST_MS = 3000;

/**
 * The report of a comment: one of the reasons, or "その他" with the member's own words (sent as
 * they are, also when left empty). A sent report closes the page; one at a time.
 */
@Directive()
export abstract class CommentReportPage {
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** Where the back button leads when the page was opened directly. */
  abstract readonly backHref: string;
  readonly form = new FormGroup({
    content: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detail: new FormControl('', { nonNullable: true }),
  });

  private sending = false;

  protected abstract postReport(reason: string): Observable<unknown>;

  /** The reason's own text, or the details for "その他". */
  get reason(): string {
    const { content, detail } = this.form.getRawValue();
    return content === REPORT_OTHER_REASON ? detail : content;
  }

  async send(): Promise<void> {
    if (this.form.invalid || this.sending) {
      return;
    }
    this.sending = true;
    const done = await underLoader(this.loadingCtrl, () => this.postReport(this.reason));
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
