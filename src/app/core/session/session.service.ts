import { ApplicationInitStatus, Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, defer, filter, firstValueFrom, take, takeUntil, timer } from 'rxjs';
import { AppConfigService } from '../config/app-config.service';
import { LoginSection } from '../config/app-config.model';
import { EnvService } from '../config/env.service';
import { LocalStorageService } from '../device/local-storage.service';
import { ObjectDbService } from '../device/object-db.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { RemoveSession, SetFirebaseUser } from '../store/session/session.actions';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { ClearCurrentUser } from '../store/user/user.actions';
import { CloudAuthService } from './cloud-auth.service';
import { SessionUser } from './session-user';

export const STORAGE_KEYS = {
  REGISTERED: 'registered',
  RECORDS_COPY: 'firebaseLocalStorageCache',
  RECORDS_RESTORED: 'firebaseLocalStorageCacheLoaded',
} as const;

/** Where the cloud-auth SDK persists its signed-in account. */
export const AUTH_RECORDS_STORE = 'firebaseLocalStorage';

/** How long the token getter and the restore wait for a signed-in account. */
export const ACCOUNT_WAIT_MS = 5000;

/** The app's link to the cloud-auth service: the session slice, ID tokens, the record mirror, sign-out. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly cloud = inject(CloudAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly objectDb = inject(ObjectDbService);
  private readonly store = inject(Store);
  private readonly push = inject(PushMessagingService);
  private readonly appConfig = inject(AppConfigService);
  private readonly env = inject(EnvService);
  private readonly alerts = inject(AlertController);

  /** Mirror writes run one after another; sign-out waits for the last one. */
  private mirrorWrites: Promise<void> = Promise.resolve();

  constructor() {
    // The HTTP pipeline creates this service while start-up still loads the configuration,
    // which may swap the cloud project settings: the SDK starts once that has settled.
    inject(ApplicationInitStatus).donePromise.then(
      () => this.startMirror(),
      () => undefined,
    );
  }

  /** The login settings of the loaded configuration; absent while none is loaded. */
  get loginConfig(): LoginSection | undefined {
    return this.appConfig.appConfig?.login;
  }

  /** The signed-in account's ID token, or null when no account is known within 5000 ms. */
  async getIdToken(forceRefresh = false): Promise<string | null> {
    const account = await this.waitForAccount();
    return account ? account.getIdToken(forceRefresh) : null;
  }

  /** Writes the copied sign-in records back once per installation; true when an account is known within 5000 ms. */
  async loadFirebaseLocalStorageCache(): Promise<boolean> {
    const [restored, records] = await Promise.all([
      this.storage.get<boolean>(STORAGE_KEYS.RECORDS_RESTORED),
      this.storage.get<unknown>(STORAGE_KEYS.RECORDS_COPY),
    ]);
    const waiting = this.waitForAccount();
    if (!restored && Array.isArray(records)) {
      for (const record of records.filter(isAuthRecord)) {
        // A failed write shows as no account within the wait.
        this.objectDb.put(AUTH_RECORDS_STORE, record).catch(() => undefined);
      }
    }
    const account = await waiting;
    if (account) {
      await this.storage.set(STORAGE_KEYS.RECORDS_RESTORED, true).catch(() => undefined);
    }
    return !!account;
  }

  /** Anonymous sign-in; the device is then registered with this tenant (not awaited). */
  async signInAnonymously(): Promise<unknown> {
    const result = await this.cloud.signInAnonymously();
    this.storage.set(STORAGE_KEYS.REGISTERED, this.env.tenantId).catch(() => undefined);
    return result;
  }

  /**
   * Signs out, then forgets the member and the copied sign-in records, unregisters the device,
   * and marks the end. A failing step stops the ones after it.
   */
  signOut(): Observable<void> {
    return defer(async () => {
      const result = await this.cloud.signOut();
      // The next account must not find the previous member in the store.
      this.store.dispatch(ClearCurrentUser());
      // The copy holds the refresh token in the clear: it must not outlive the session.
      await this.mirrorWrites;
      await this.storage.remove(STORAGE_KEYS.RECORDS_COPY);
      await this.storage.remove(STORAGE_KEYS.REGISTERED);
      await this.push.unregister();
      this.store.dispatch(RemoveSession());
      return result;
    });
  }

  /** Resolves once the alert is on screen. */
  async showAlertFirebaseConfigMissing(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Preview 用の Firebase 設定',
      message: 'Preview 用の Firebase 設定がされていません。設定を完了させてから、再読み込みしてください。',
      buttons: ['OK'],
    });
    await alert.present();
  }

  private startMirror(): void {
    this.cloud.accountReports().subscribe({
      next: account => {
        this.store.dispatch(SetFirebaseUser({ user: account }));
        if (account) {
          this.copyRecords();
        }
      },
      error: error => console.error('cloud-auth reports stopped', error),
    });
  }

  private copyRecords(): void {
    this.mirrorWrites = this.mirrorWrites
      .then(async () => {
        const records = await this.objectDb.getAll(AUTH_RECORDS_STORE);
        await this.storage.set(STORAGE_KEYS.RECORDS_COPY, records);
      })
      // A failed read or write leaves the previous copy.
      .catch(() => undefined);
  }

  private waitForAccount(): Promise<SessionUser | null> {
    return firstValueFrom(
      this.store.select(selectFirebaseUser).pipe(
        filter((user): user is SessionUser => !!user),
        take(1),
        takeUntil(timer(ACCOUNT_WAIT_MS)),
      ),
      { defaultValue: null },
    );
  }
}

function isAuthRecord(record: unknown): record is { fbase_key: string } {
  return !!record && typeof record === 'object' && typeof (record as { fbase_key?: unknown }).fbase_key === 'string';
}
