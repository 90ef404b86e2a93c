import { InjectionToken, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { EnvService } from '../../../core/config/env.service';
import { LiveComment, LiveCommentUser } from '../../../core/models/content.model';
import { CloudAppService } from '../../../core/session/cloud-app.service';

/** What a comment document holds beside its server time. */
export interface LiveCommentDraft {
  body: string;
  user: LiveCommentUser;
}

/**
 * The live comments of the cloud document database, in "lives/<stream id>/comments", ordered by
 * their server time. Cursors are documents (by id), never clock times: a device clock may be
 * wrong, and server times are finer than the milliseconds a client reads.
 */
export interface LiveCommentStore {
  /** At most `limit` comments written before the document `beforeId` (the newest without it), newest first. */
  page(liveStreamingId: string, beforeId: string | null, limit: number): Promise<LiveComment[]>;
  /**
   * The comments written after the document `afterId` (all without it), followed live: each value
   * holds the comments added or changed since the one before, oldest first. A comment written on
   * this device comes at once with a null time, and again once the server has set it.
   */
  changes(liveStreamingId: string, afterId: string | null): Observable<LiveComment[]>;
  /** Writes the comment under the given new id with the server's time; settles with the database's answer. */
  add(liveStreamingId: string, id: string, draft: LiveCommentDraft): Promise<void>;
}

/** Loads the implementation when it is first used, so the live page alone brings it in. */
export class LazyLiveCommentStore implements LiveCommentStore {
  private loaded: Promise<LiveCommentStore> | null = null;

  constructor(private readonly load: () => Promise<LiveCommentStore>) {}

  page(liveStreamingId: string, beforeId: string | null, limit: number): Promise<LiveComment[]> {
    return this.store().then(store => store.page(liveStreamingId, beforeId, limit));
  }

  changes(liveStreamingId: string, afterId: string | null): Observable<LiveComment[]> {
    return from(this.store()).pipe(switchMap(store => store.changes(liveStreamingId, afterId)));
  }

  add(liveStreamingId: string, id: string, draft: LiveCommentDraft): Promise<void> {
    return this.store().then(store => store.add(liveStreamingId, id, draft));
  }

  private store(): Promise<LiveCommentStore> {
    // A chunk that failed to load is asked for again next time.
    this.loaded ??= this.load().catch(error => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }
}

/**
 * The stage decides: the development build talks to the fake API's stand-in (no document-database
 * emulator runs there), every other build to the cloud project's database. Only the chosen one is loaded.
 */
export const LIVE_COMMENT_STORE = new InjectionToken<LiveCommentStore>('LIVE_COMMENT_STORE', {
  providedIn: 'root',
  factory: () => {
    const env = inject(EnvService);
    if (env.name === 'development') {
      const base = env.localDocumentDbUrl ?? '';
      return new LazyLiveCommentStore(() => import('./local-live-comment.store').then(m => new m.LocalLiveCommentStore(base)));
    }
    const cloudApp = inject(CloudAppService);
    return new LazyLiveCommentStore(() => import('./firestore-live-comment.store').then(m => new m.FirestoreLiveCommentStore(() => cloudApp.app())));
  },
});
