import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ActionSheetController, ModalController, ToastController } from '@ionic/angular';
import { lastValueFrom } from 'rxjs';
import { LetterQuestion, LetterReply } from '../../../../core/models/letter-question.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { ExpandQuestionModalComponent } from '../expand-question-modal/expand-question-modal.component';

export const QUESTION_TOAST_MS = 1500;

type ReplyArtist = NonNullable<LetterReply['artist']>;

/** The answering artists and those shown as avatars: at most two, never the viewer. */
export function replyArtistsOf(question: LetterQuestion, currentUserId: string | null | undefined) {
  const artists = (question.replies ?? []).map(reply => reply?.artist).filter((artist): artist is ReplyArtist => !!artist);
  const showArtists = artists.filter(artist => artist.id !== currentUserId).slice(0, 2);
  return { artists, showArtists };
}

/** "回答済" when every answer has its avatar, else "他N人" for the rest. */
export function othersText(artists: number, shown: number): string {
  const rest = artists - shown;
  return rest === 0 ? '回答済' : `他${rest}人`;
}

/** One fan question in the inbox grid: its card image, its reply state, and the enlarged view on a tap. */
@Component({
  selector: 'question-item',
  templateUrl: './question-item.component.html',
  styleUrl: './question-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QuestionItemComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly toastCtrl = inject(ToastController);
  private readonly questions = inject(LetterQuestionService);

  @Input({ required: true }) question!: LetterQuestion;
  @Input() currentUserId: string | null | undefined;

  artists: ReplyArtist[] = [];
  showArtists: ReplyArtist[] = [];
  othersText = '';

  get isReplied(): boolean {
    return this.question.replyStatus === 'replied';
  }

  // Worked out once for the question the card was made for.
  ngOnInit(): void {
    ({ artists: this.artists, showArtists: this.showArtists } = replyArtistsOf(this.question, this.currentUserId));
    this.othersText = othersText(this.artists.length, this.showArtists.length);
  }

  /** Returns once the modal is shown; its end is not waited for. */
  async showModal(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ExpandQuestionModalComponent,
      cssClass: 'transparent',
      // The page draws its own veil of 30 %.
      showBackdrop: false,
      componentProps: { question: this.question },
    });
    await modal.present();
  }

  async deleteQuestion(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: 'この質問を削除しますか',
      buttons: [
        { text: '削除する', role: 'destructive', handler: () => void this.delete() },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async delete(): Promise<void> {
    let failed = false;
    try {
      await lastValueFrom(this.questions.deleteLetterQuestion(this.question.id), { defaultValue: null });
    } catch {
      failed = true;
    }
    const toast = await this.toastCtrl.create({ message: failed ? '質問の削除に失敗しました' : '質問を削除しました', duration: QUESTION_TOAST_MS });
    await toast.present();
  }
}
