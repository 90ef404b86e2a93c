import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer } from 'rxjs';
import { path } from '../http/path';
import { TLPollVote } from '../models/timeline.model';

/** The viewer's poll votes. */
@Injectable({ providedIn: 'root' })
export class TLPollApi {
  private readonly http = inject(HttpClient);

  /** The viewer's vote, or null when none; a failed read completes without a value (no vote known). */
  fetchTLPollVote(pollId: string): Observable<TLPollVote | null> {
    return defer(() => this.http.get<TLPollVote | null>(path('private/fan/tl_polls', pollId, 'tl_poll_vote'))).pipe(
      catchError(() => EMPTY),
    );
  }

  postTLPollVote(pollId: string, choiceId: string): Observable<TLPollVote> {
    return defer(() =>
      this.http.post<TLPollVote>(path('private/fan/tl_polls', pollId, 'tl_poll_vote'), {
        tlPollId: pollId,
        tlPollChoiceId: choiceId,
      }),
    );
  }
}
