import { Component, Input, OnInit, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { map } from 'rxjs';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';

/** A fan question enlarged over the dimmed inbox; any tap inside closes it. */
@Component({
  selector: 'app-expand-question-modal',
  templateUrl: './expand-question-modal.component.html',
  styleUrl: './expand-question-modal.component.scss',
  standalone: false,
})
export class ExpandQuestionModalComponent implements OnInit {
  private readonly questions = inject(LetterQuestionService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /** Handed over by the card through the modal's properties. */
  @Input() question!: LetterQuestion;

  readonly currentUserId$ = inject(Store)
    .select(selectCurrentUser)
    .pipe(map(user => user?.id ?? null));

  ngOnInit(): void {
    const id = this.question?.id;
    if (!id) {
      return;
    }
    // The newest state of the question (an answer may have come since the list was read).
    this.questions.fetchLetterQuestionById(id).subscribe({
      next: fresh => {
        if (fresh?.id === id) this.question = { ...this.question, ...fresh };
      },
      error: () => undefined,
    });
  }

  async closeModal(): Promise<void> {
    await this.ownModal?.dismiss();
  }
}
