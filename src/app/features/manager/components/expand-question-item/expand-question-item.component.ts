import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ActionSheetController, AlertController, IonModalToken, LoadingController, NavController, ToastController } from '@ionic/angular';
import { lastValueFrom } from 'rxjs';
import { AppTextService } from '../../../../core/config/app-text.service';
import { PhotoLibraryService, PhotoLibraryUnavailableError } from '../../../../core/device/photo-library.service';
import { webUrl } from '../../../../core/http/web-address';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { postEditRoute } from '../../services/staff-post-menu.service';
import { QUESTION_TOAST_MS } from '../question-item/question-item.component';

/** The album when the configuration names no application. */
export const DEFAULT_ALBUM = '質問カード';
export const APP_ONLY = 'この機能はアプリでお使いください';

/**
 * A fan question enlarged: answer it on the timeline, open the own answer again, save the
 * card image into the photo library, or delete the question. What a button starts goes on
 * after the modal has closed.
 */
@Component({
  selector: 'expand-question-item',
  templateUrl: './expand-question-item.component.html',
  styleUrl: './expand-question-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExpandQuestionItemComponent {
  private readonly nav = inject(NavController);
  private readonly questions = inject(LetterQuestionService);
  private readonly library = inject(PhotoLibraryService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  @Input({ required: true }) question!: LetterQuestion;
  @Input() currentUserId: string | null | undefined;

  readonly applicationName = inject(AppTextService).getText('applicationName') || DEFAULT_ALBUM;

  get isReplied(): boolean {
    return this.question.replyStatus === 'replied';
  }

  /**
   * The card image goes through the photo library (a copy stays in the album) and up as a post
   * photo, then the composer opens as the answer to this question.
   */
  async createReply(): Promise<void> {
    const question = this.question;
    await this.closeModal();
    try {
      await this.library.requestWritePermission();
      const address = webUrl(question.imageUrl);
      if (!address) {
        throw new Error('no card image');
      }
      const item = await this.library.saveImage(address.href, this.applicationName);
      const file = await this.library.readItem(item);
      await lastValueFrom(this.questions.uploadLetterQuestionImage(question, file));
    } catch (error) {
      await this.alert(error instanceof PhotoLibraryUnavailableError ? APP_ONLY : 'エラー');
      return;
    }
    await this.nav.navigateForward('/manager/post-edit', { queryParams: { letterQuestionId: question.id } });
  }

  /** The viewer's own answer post in the composer; without one there is nothing to open. */
  async editReply(): Promise<void> {
    await this.closeModal();
    const own = (this.question.replies ?? []).find(reply => reply?.artist?.id === this.currentUserId && !!reply.tlPostId);
    if (!own?.tlPostId || !this.currentUserId) {
      return;
    }
    await this.nav.navigateForward(postEditRoute(own.tlPostId));
  }

  async downloadImage(url: string | null | undefined): Promise<void> {
    const address = webUrl(url);
    if (!address) {
      await this.alert('無効なURLです');
      return;
    }
    const loading = await this.loadingCtrl.create({ message: 'ダウンロード中...' });
    await loading.present();
    try {
      await this.library.requestWritePermission();
    } catch (error) {
      await loading.dismiss();
      // A refusal on the phone is the member's choice; outside the app say why nothing happens.
      if (error instanceof PhotoLibraryUnavailableError) {
        await this.alert(APP_ONLY);
      }
      return;
    }
    try {
      await this.library.saveImage(address.href, this.applicationName);
      const toast = await this.toastCtrl.create({ message: '質問を保存しました', duration: QUESTION_TOAST_MS });
      await this.closeModal();
      await loading.dismiss();
      await toast.present();
    } catch {
      const toast = await this.toastCtrl.create({ message: '質問の保存に失敗しました', duration: QUESTION_TOAST_MS });
      await loading.dismiss();
      await toast.present();
    }
  }

  async deleteQuestion(): Promise<void> {
    const id = this.question.id;
    const sheet = await this.actionSheetCtrl.create({
      header: 'この質問を本当に削除しますか？',
      buttons: [
        { text: '削除する', handler: () => void this.delete(id) },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async delete(id: string): Promise<void> {
    let failed = false;
    try {
      await lastValueFrom(this.questions.deleteLetterQuestion(id), { defaultValue: null });
    } catch {
      failed = true;
    }
    const toast = await this.toastCtrl.create({ message: failed ? '質問の削除に失敗しました' : '質問を削除しました', duration: QUESTION_TOAST_MS });
    await toast.present();
  }

  private async closeModal(): Promise<void> {
    await this.ownModal?.dismiss();
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}
