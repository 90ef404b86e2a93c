import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { BirthdayMessageApi } from '../../../core/api/birthday-message.api';
import { BirthdayMessage } from '../../../core/models/official.model';

/** Birthday messages, read by id; nothing is stored. */
@Injectable({ providedIn: 'root' })
export class BirthdayMessageService {
  private readonly api = inject(BirthdayMessageApi);

  /** The server's answer as it is: the message, or null when it has no data. */
  fetchBirthdayMessageById(id: string): Observable<BirthdayMessage | null> {
    return defer(() => this.api.fetchBirthdayMessageById(id));
  }
}
