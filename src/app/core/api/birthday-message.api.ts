/*
 * Reads one public birthday message by its id, which goes through `path` rather than being joined
 * by hand. The answer may be null, so callers must handle that case.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { path } from '../http/path';
import { BirthdayMessage } from '../models/official.model';

@Injectable({ providedIn: 'root' })
export class BirthdayMessageApi {
  private readonly http = inject(HttpClient);

  fetchBirthdayMessageById(id: string): Observable<BirthdayMessage | null> {
    return this.http.get<BirthdayMessage | null>(path('public/birthday_messages', id));
  }
}
