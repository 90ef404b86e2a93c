/*
 * Holds the question text, checks its length and sends it through the letter question service.
 * `inert` joins validity and the pending request into one condition, which `send` tests before
 * doing anything. An answer opens the thanks page, while an error frees the form and raises an
 * alert, leaving the text in the control.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { questionIconUrl } from '../../question-config';

export const QUESTION_MIN_LENGTH = 10;
export const QUESTION_MAX_LENGTH = 80;
export const QUESTION_SENT_URL = '/tabs/timeline/question-post-complete';

/**
 * The question card: one text of 10 to 80 characters (UTF-16 units, spaces included, nothing
 * trimmed) with a counter of what is left, and the send button.
 */
@Component({
  selector: 'question-post-form',
  templateUrl: './question-post-form.component.html',
  styleUrl: './question-post-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QuestionPostFormComponent {
  private readonly questions = inject(LetterQuestionService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);

  readonly heroIconUrl = questionIconUrl(inject(AppConfigService).appConfig);
  readonly maxLength = QUESTION_MAX_LENGTH;
  readonly text = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.minLength(QUESTION_MIN_LENGTH), Validators.maxLength(QUESTION_MAX_LENGTH)],
  });
  /** A send under way takes no second tap. */
  sending = false;

  /**
   * Drops below zero past the limit: 81 characters give -1, and the maxLength validator then makes
   * the form inert.
   */
  get remaining(): number {
    return QUESTION_MAX_LENGTH - this.text.value.length;
  }

  get inert(): boolean {
    return this.text.invalid || this.sending;
  }

  send(): void {
    if (this.inert) {
      return;
    }
    // Set before subscribing, so a second tap during the request stops at the `inert` check.
    this.sending = true;
    this.questions.postLetterQuestion(this.text.value).subscribe({
      // With replaceUrl the thanks page takes over the form's history entry, so Back does not
      // return to the form.
      next: () => void this.nav.navigateForward(QUESTION_SENT_URL, { replaceUrl: true }),
      error: () => {
        this.done();
        void this.showFailure();
      },
      complete: () => this.done(),
    });
  }

  /**
   * Called from both endings, error and complete; without it `sending` would stay true and the
   * form inert.
   */
  private done(): void {
    this.sending = false;
    this.changes.markForCheck();
  }

  private async showFailure(): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message: '質問の投稿に失敗しました。', buttons: ['OK'] });
    await alert.present();
  }
}
