import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { BirthdayMessage } from '../../../../core/models/official.model';
import { BirthdayMessageService } from '../../services/birthday-message.service';

/** A birthday message to the member, read again at every entry; Back leads to the notices. */
@Component({
  selector: 'page-birthday-message',
  templateUrl: './birthday-message.page.html',
  styleUrl: './birthday-message.page.scss',
  standalone: false,
})
export class BirthdayMessagePage {
  private readonly route = inject(ActivatedRoute);
  private readonly messages = inject(BirthdayMessageService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  messageId = '';
  message: BirthdayMessage | null = null;
  /** Nothing can be shown: the read failed or had no message. */
  loadFailed = false;

  ionViewDidEnter(): void {
    this.messageId = this.route.snapshot.paramMap.get('id') ?? '';
    this.messages
      .fetchBirthdayMessageById(this.messageId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: message => {
          this.message = message ?? this.message;
          this.loadFailed = !this.message;
        },
        error: error => {
          // A message already shown stays.
          this.loadFailed = !this.message;
          this.errors.handleError(error);
        },
      });
  }
}
