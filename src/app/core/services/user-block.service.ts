import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController, ToastOptions } from '@ionic/angular';
import { BehaviorSubject, Observable, combineLatest, concatMap, from, map, of, switchMap, take } from 'rxjs';
import { UserApi } from '../api/user.api';
import { LocalStorageService } from '../device/local-storage.service';
import { User } from '../models/user.model';

/** The device key of the blocked user ids, the most recently blocked first. */
export const BLOCKED_USER_LIST_KEY = 'BLOCKED_USER_LIST_KEY';
/** Profiles of blocked users are asked for this many at a time. */
export const BLOCKED_USERS_PER_REQUEST = 20;
const TOAST_MS = 3000;

const readList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : []);

/**
 * The members this device has blocked. The list stays on the device (the server is not told);
 * their comments are filtered out of every comment list on screen.
 *
 * Reads and writes of the list run one after another, the stored list first: a block asked
 * for while another is being written, or before the stored list has been read, works on the
 * list as it stands then and loses nothing.
 */
@Injectable({ providedIn: 'root' })
export class UserBlockService {
  private readonly storage = inject(LocalStorageService);
  private readonly userApi = inject(UserApi);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** The current list; an empty list until the stored one has been read. */
  readonly blockedIds$ = new BehaviorSubject<string[]>([]);
  /** True once the stored list has been read. */
  readonly ready$ = new BehaviorSubject<boolean>(false);

  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.syncBlockedIds();
  }

  /** The latest comment list without the comments of blocked members, again on every change of either. */
  filterComments<T extends { user?: { id?: string | null } | null }>(comments$: Observable<T[] | null | undefined>): Observable<T[]> {
    return combineLatest([comments$, this.blockedIds$.pipe(map(ids => new Set(ids)))]).pipe(
      map(([comments, blocked]) => (comments ?? []).filter(comment => !comment?.user?.id || !blocked.has(comment.user.id))),
    );
  }

  /** The blocked members' profiles, 20 per request, each answer emitted as it arrives; one empty list when none is blocked. */
  fetchBlockedUsers(): Observable<User[]> {
    return this.blockedIds$.pipe(
      take(1),
      switchMap(list => {
        const ids = [...new Set(list)];
        if (!ids.length) return of([]);
        const chunks: string[][] = [];
        for (let i = 0; i < ids.length; i += BLOCKED_USERS_PER_REQUEST) chunks.push(ids.slice(i, i + BLOCKED_USERS_PER_REQUEST));
        return from(chunks).pipe(concatMap(chunk => this.userApi.fetchUsersByIds(chunk).pipe(map(users => users ?? []))));
      }),
    );
  }

  /** Reads the stored list into `blockedIds$`, then marks the service ready. */
  syncBlockedIds(): Promise<void> {
    return this.enqueue(async () => {
      // An unreadable list counts as empty, so that blocking still works.
      const stored = await this.storage.get(BLOCKED_USER_LIST_KEY).catch(() => null);
      this.blockedIds$.next(readList(stored));
      this.ready$.next(true);
    });
  }

  /** Puts the id first; the list changes once it is written. Starts at once. */
  blockUser(userId: string): Observable<void> {
    return from(this.change(list => [userId, ...list]));
  }

  /** Removes every occurrence of the id; the list changes once it is written. Starts at once. */
  unblockUser(userId: string): Observable<void> {
    return from(this.change(list => list.filter(id => id !== userId)));
  }

  /** Block under a loading overlay, then a toast that can undo it. Starts at once; a failure is told in a toast. */
  blockUserWithIndicator(userId: string): Observable<void> {
    return from(
      this.withOverlay(
        () => this.blockUser(userId),
        () =>
          this.toast('ユーザーをブロックしました', {
            cssClass: 'adjust-font-size',
            buttons: [{ text: '取り消し', handler: () => void this.unblockUserWithIndicator(userId) }],
          }),
        'ブロックできませんでした。もう一度お試しください。',
      ),
    );
  }

  /** Unblock under a loading overlay, then a toast. Starts at once; a failure is told in a toast. */
  unblockUserWithIndicator(userId: string): Observable<void> {
    return from(
      this.withOverlay(
        () => this.unblockUser(userId),
        () => this.toast('ブロックを解除しました'),
        'ブロックを解除できませんでした。もう一度お試しください。',
      ),
    );
  }

  private change(edit: (list: string[]) => string[]): Promise<void> {
    return this.enqueue(async () => {
      const next = edit(this.blockedIds$.value);
      await this.storage.set(BLOCKED_USER_LIST_KEY, next);
      this.blockedIds$.next(next);
    });
  }

  /** Runs after everything queued before it, whether that worked or not. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    // The caller gets the failure through its own stream; nobody listening is not an error.
    run.catch(() => undefined);
    return run;
  }

  private async withOverlay(work: () => Observable<void>, done: () => Promise<void>, failure: string): Promise<void> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    let ok = true;
    try {
      await new Promise<void>((resolve, reject) => work().subscribe({ complete: resolve, error: reject }));
    } catch {
      ok = false;
    } finally {
      await loading.dismiss();
    }
    await (ok ? done() : this.toast(failure));
  }

  private async toast(message: string, extra: ToastOptions = {}): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, ...extra });
    await toast.present();
  }
}
