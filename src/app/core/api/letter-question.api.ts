/*
 * Sends a fan's question to one private path and lets staff list, read and delete questions under
 * another, private/artist. Requests with an id in the path are built inside `defer`, so a failure
 * to build the address arrives as an error of the observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { LetterQuestion } from '../models/letter-question.model';

/** Fans send questions; staff read and delete them. */
@Injectable({ providedIn: 'root' })
export class LetterQuestionApi {
  private readonly http = inject(HttpClient);

  postLetterQuestion(body: string): Observable<LetterQuestion> {
    return this.http.post<LetterQuestion>('private/letter/questions', { letterQuestion: { body } });
  }

  /** One page; without a reply status, every question. */
  fetchLetterQuestions(page: number, perPage: number, replyStatus = ''): Observable<LetterQuestion[]> {
    const query = params({ page: String(page), per_page: String(perPage), reply_status: replyStatus });
    // A null answer becomes an empty list, so callers can iterate without a check. A failed
    // request still comes through as an error, not as an empty list.
    return this.http.get<LetterQuestion[] | null>('private/artist/letter/questions', { params: query }).pipe(map(list => list ?? []));
  }

  fetchLetterQuestionById(id: string): Observable<LetterQuestion> {
    return defer(() => this.http.get<LetterQuestion>(path('private/artist/letter/questions', id)));
  }

  deleteLetterQuestion(id: string): Observable<unknown> {
    return defer(() => this.http.delete(path('private/artist/letter/questions', id)));
  }
}
