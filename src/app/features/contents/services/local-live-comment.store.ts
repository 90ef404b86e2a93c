import { Observable, Subscriber } from 'rxjs';
import { LiveComment } from '../../../core/models/content.model';
import { LiveCommentDraft, LiveCommentStore } from './live-comment-store';

/**
 * The development stage's stand-in for the cloud document database, served by the fake API
 * (tools/fake-api/routes/live-comments.mjs): pages by document cursor, a push stream of new
 * comments (Server-Sent Events) and writes that the server stamps with its time. Like the cloud
 * SDK, a comment written here reaches this device's listeners at once, without a time.
 */
export class LocalLiveCommentStore implements LiveCommentStore {
  private readonly listeners = new Map<string, Set<Subscriber<LiveComment[]>>>();

  constructor(private readonly base: string) {}

  async page(liveStreamingId: string, beforeId: string | null, limit: number): Promise<LiveComment[]> {
    const query = new URLSearchParams({ limit: String(limit), ...(beforeId ? { before: beforeId } : {}) });
    const res = await fetch(`${this.commentsUrl(liveStreamingId)}?${query}`);
    if (!res.ok) {
      throw new Error(`live comments page: ${res.status}`);
    }
    return (await res.json()) as LiveComment[];
  }

  changes(liveStreamingId: string, afterId: string | null): Observable<LiveComment[]> {
    return new Observable<LiveComment[]>(subscriber => {
      const query = afterId ? `?${new URLSearchParams({ after: afterId })}` : '';
      // A dropped connection is taken up again by the browser, after the last comment it had.
      const source = new EventSource(`${this.commentsUrl(liveStreamingId)}/stream${query}`);
      source.addEventListener('comments', event => {
        const comments = JSON.parse((event as MessageEvent<string>).data) as LiveComment[];
        if (comments.length) {
          subscriber.next(comments);
        }
      });
      source.onerror = () => {
        if (source.readyState === EventSource.CLOSED) {
          subscriber.error(new Error('live comment stream closed'));
        }
      };
      const own = this.listeners.get(liveStreamingId) ?? new Set();
      own.add(subscriber);
      this.listeners.set(liveStreamingId, own);
      return () => {
        source.close();
        own.delete(subscriber);
      };
    });
  }

  async add(liveStreamingId: string, id: string, draft: LiveCommentDraft): Promise<void> {
    const local: LiveComment = { id, body: draft.body, createdAt: null, user: draft.user };
    this.listeners.get(liveStreamingId)?.forEach(listener => listener.next([local]));
    const res = await fetch(`${this.commentsUrl(liveStreamingId)}/${encodeURIComponent(id)}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ body: draft.body, user: draft.user }),
    });
    if (!res.ok) {
      throw new Error(`live comment not written: ${res.status}`);
    }
  }

  private commentsUrl(liveStreamingId: string): string {
    return `${this.base}/lives/${encodeURIComponent(liveStreamingId)}/comments`;
  }
}
