import type { FirebaseApp } from 'firebase/app';
import type { DocumentSnapshot, Firestore, QueryConstraint } from 'firebase/firestore';
import { Observable } from 'rxjs';
import { LiveComment, LiveCommentUser } from '../../../core/models/content.model';
import { LiveCommentDraft, LiveCommentStore } from './live-comment-store';

type FirestoreSdk = typeof import('firebase/firestore');

interface Loaded {
  sdk: FirestoreSdk;
  db: Firestore;
}

const isTimestamp = (value: unknown): value is { toMillis(): number } =>
  !!value && typeof value === 'object' && typeof (value as { toMillis?: unknown }).toMillis === 'function';

/** A document as the app keeps it: its id and the three fields; a pending server time reads as null. */
export function liveCommentOf(snapshot: DocumentSnapshot): LiveComment {
  const data = (snapshot.data({ serverTimestamps: 'none' }) ?? {}) as { body?: unknown; createdAt?: unknown; user?: unknown };
  const createdAt = isTimestamp(data.createdAt) ? data.createdAt.toMillis() : ((data.createdAt ?? null) as number | null);
  return {
    id: snapshot.id,
    body: typeof data.body === 'string' ? data.body : '',
    createdAt,
    user: data.user && typeof data.user === 'object' ? (data.user as LiveCommentUser) : null,
  };
}

/**
 * The live comments in the cloud project's document database. The SDK is loaded on first use.
 * Cursors are document snapshots: a page's documents are kept so that the next page and the
 * listener start exactly after one of them.
 */
export class FirestoreLiveCommentStore implements LiveCommentStore {
  private loaded: Promise<Loaded> | null = null;
  /** The documents of the pages read, by stream and id; a first page starts the set over. */
  private readonly snapshots = new Map<string, DocumentSnapshot>();

  constructor(private readonly app: () => Promise<FirebaseApp>) {}

  async page(liveStreamingId: string, beforeId: string | null, limit: number): Promise<LiveComment[]> {
    const { sdk, db } = await this.load();
    const constraints: QueryConstraint[] = [sdk.orderBy('createdAt', 'desc')];
    if (beforeId) {
      const cursor = await this.cursor(liveStreamingId, beforeId);
      if (!cursor) {
        // A comment still waiting for its server time has nothing written before it that the list lacks.
        return [];
      }
      constraints.push(sdk.startAfter(cursor));
    } else {
      this.forget(liveStreamingId);
    }
    constraints.push(sdk.limit(limit));
    const result = await sdk.getDocs(sdk.query(this.comments(sdk, db, liveStreamingId), ...constraints));
    for (const document of result.docs) {
      this.snapshots.set(key(liveStreamingId, document.id), document);
    }
    return result.docs.map(liveCommentOf);
  }

  changes(liveStreamingId: string, afterId: string | null): Observable<LiveComment[]> {
    return new Observable<LiveComment[]>(subscriber => {
      let stop: (() => void) | null = null;
      let closed = false;
      (async () => {
        const { sdk, db } = await this.load();
        const constraints: QueryConstraint[] = [sdk.orderBy('createdAt', 'asc')];
        if (afterId) {
          const cursor = await this.cursor(liveStreamingId, afterId);
          if (!cursor) {
            throw new Error(`live comment ${afterId} cannot start the listener`);
          }
          constraints.push(sdk.startAfter(cursor));
        }
        if (closed) {
          return;
        }
        stop = sdk.onSnapshot(
          sdk.query(this.comments(sdk, db, liveStreamingId), ...constraints),
          snapshot => {
            // Only what changed: a long stream would otherwise resend every comment at every change.
            const changed = snapshot
              .docChanges()
              .filter(change => change.type !== 'removed')
              .map(change => liveCommentOf(change.doc));
            if (changed.length) {
              subscriber.next(changed);
            }
          },
          error => subscriber.error(error),
        );
      })().catch(error => subscriber.error(error));
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  async add(liveStreamingId: string, id: string, draft: LiveCommentDraft): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.setDoc(sdk.doc(db, 'lives', liveStreamingId, 'comments', id), {
      body: draft.body,
      createdAt: sdk.serverTimestamp(),
      user: draft.user,
    });
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([import('firebase/firestore'), this.app()])
      .then(([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }))
      .catch(error => {
        this.loaded = null;
        throw error;
      });
    return this.loaded;
  }

  private comments(sdk: FirestoreSdk, db: Firestore, liveStreamingId: string) {
    return sdk.collection(db, 'lives', liveStreamingId, 'comments');
  }

  /** The document to start after: a page's own, or read once; none for one without a server time. */
  private async cursor(liveStreamingId: string, id: string): Promise<DocumentSnapshot | null> {
    const { sdk, db } = await this.load();
    let snapshot = this.snapshots.get(key(liveStreamingId, id)) ?? null;
    if (!snapshot) {
      snapshot = await sdk.getDoc(sdk.doc(db, 'lives', liveStreamingId, 'comments', id));
      if (!snapshot.exists()) {
        return null;
      }
    }
    return liveCommentOf(snapshot).createdAt === null ? null : snapshot;
  }

  private forget(liveStreamingId: string): void {
    for (const k of [...this.snapshots.keys()]) {
      if (k.startsWith(`${liveStreamingId}/`)) {
        this.snapshots.delete(k);
      }
    }
  }
}

const key = (liveStreamingId: string, id: string) => `${liveStreamingId}/${id}`;
