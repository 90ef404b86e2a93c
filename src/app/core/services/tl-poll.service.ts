import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, from, map, merge, switchMap, tap } from 'rxjs';
import { TLPollApi } from '../api/tl-poll.api';
import { LocalStorageService } from '../device/local-storage.service';
import { TLPollVote, TLPost } from '../models/timeline.model';
import { SetVoted, VoteTLPoll } from '../store/tl-post/tl-post.actions';

export const pollVoteKey = (pollId: string) => `post_poll/${pollId}`;

const readStoredVote = (value: unknown): TLPollVote | null =>
  value && typeof value === 'object' && typeof (value as TLPollVote).tlPollChoiceId === 'string' ? (value as TLPollVote) : null;

/**
 * The viewer's poll votes. A vote sent from this device is kept on it and is final: later
 * loads take it from the device and never ask the server for that poll again.
 */
@Injectable({ providedIn: 'root' })
export class TLPollService {
  private readonly store = inject(Store);
  private readonly storage = inject(LocalStorageService);
  private readonly api = inject(TLPollApi);

  /** The vote (null when the server knows none), set in the store; nothing when the read fails. */
  fetchTLPollVote(postId: string, pollId: string): Observable<TLPollVote | null> {
    return this.lookUpTLPollVote(pollId).pipe(tap(vote => this.store.dispatch(SetVoted({ postId, vote: vote ?? null }))));
  }

  /** The lookup of `fetchTLPollVote` without the store: the device first, then the server. */
  lookUpTLPollVote(pollId: string): Observable<TLPollVote | null> {
    return from(this.storage.get(pollVoteKey(pollId)).catch(() => null)).pipe(
      map(readStoredVote),
      switchMap(stored => (stored ? [stored] : this.api.fetchTLPollVote(pollId))),
    );
  }

  /**
   * The votes of every post that has a poll, all asked at once, each set in the store as it
   * arrives. `early` holds lookups already under way (by poll id), which are used instead of
   * asking again; their votes are set now, in list order when they have come already.
   */
  fetchTLPollsVote(posts: TLPost[], early?: ReadonlyMap<string, Observable<TLPollVote | null>>): Observable<TLPollVote | null> {
    const lookups = posts
      .filter(post => post.poll?.id)
      .map(post => {
        const pollId = post.poll!.id;
        const started = early?.get(pollId);
        return started
          ? started.pipe(tap(vote => this.store.dispatch(SetVoted({ postId: post.id, vote: vote ?? null }))))
          : this.fetchTLPollVote(post.id, pollId);
      });
    return lookups.length ? merge(...lookups) : EMPTY;
  }

  /** Counted in the store only once the server has accepted the vote. */
  postTLPollVote(postId: string, pollId: string, choiceId: string): Observable<TLPollVote> {
    return this.api.postTLPollVote(pollId, choiceId).pipe(
      tap(vote => {
        // An accepted vote answered without a record is still kept, as the choice that was sent.
        const kept: TLPollVote = vote ?? { tlPollId: pollId, tlPollChoiceId: choiceId };
        void this.storage.set(pollVoteKey(pollId), kept).catch(() => undefined);
        this.store.dispatch(VoteTLPoll({ postId, choiceId }));
      }),
    );
  }
}
