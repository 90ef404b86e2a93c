import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, defer, filter, finalize, firstValueFrom, map, of, shareReplay, switchMap, take, tap } from 'rxjs';
import { Photo } from '../models/photo.model';
import { UploadApi, buildUploadForm } from '../api/upload.api';
import { UserApi } from '../api/user.api';
import { ProfileUpdate, User } from '../models/user.model';
import { EnvService } from '../config/env.service';
import { LocalStorageService } from '../device/local-storage.service';
import { registeredTenant } from '../guards/registration';
import { SessionUser } from '../session/session-user';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { SetCurrentUser, UpdateUserAvatar } from '../store/user/user.actions';

interface InFlight {
  uid: string;
  request: Observable<User>;
}

/** The signed-in member: fetch, profile changes, avatar, and the account screens still to complete. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly userApi = inject(UserApi);
  private readonly uploadApi = inject(UploadApi);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(EnvService);

  /** The start's request while it runs and the session account it asks for, shared by whoever asks meanwhile. */
  private inFlight: InFlight | null = null;
  /** The last answer and the session account it was asked for. */
  private answered: { uid: string; user: User } | null = null;

  /** A fresh "private/me" every call. */
  fetchCurrentUser(): Observable<User> {
    return defer(() => this.ask(this.accountUid()));
  }

  /**
   * The member as start-up needs it (the tabs' guard, the routing set-up, the first screen): one
   * "private/me" per start, joined while it runs and answered from then on, as long as the session
   * account is the one it was asked for. It waits for the session's first report, so that a call
   * made before the account is restored still knows whose member it asks for. A failure is not
   * kept: the next caller asks again.
   */
  fetchCurrentUserOnce(): Observable<User> {
    return this.store.select(selectFirebaseUser).pipe(
      filter(account => account !== undefined),
      take(1),
      switchMap(account => {
        const uid = account?.uid ?? null;
        if (uid === null) {
          return this.fetchCurrentUser();
        }
        if (this.answered?.uid === uid) {
          return of(this.answered.user);
        }
        if (this.inFlight?.uid !== uid) {
          const inFlight: InFlight = {
            uid,
            request: this.ask(uid).pipe(
              finalize(() => {
                if (this.inFlight === inFlight) this.inFlight = null;
              }),
              shareReplay({ bufferSize: 1, refCount: false }),
            ),
          };
          this.inFlight = inFlight;
        }
        return this.inFlight.request;
      }),
    );
  }

  /** The device has been registered with this tenant (read from the device only). */
  async isRegisteredDevice(): Promise<boolean> {
    return (await registeredTenant(this.storage, this.env.tenantId)) === this.env.tenantId;
  }

  /**
   * Started beside the configuration: a device registered with this tenant and signed in asks for
   * its member at once, so that the guard and the first screen find the answer (or join it).
   * True when it asked.
   */
  async prefetchCurrentUser(): Promise<boolean> {
    if (!(await this.isRegisteredDevice())) {
      return false;
    }
    const account = await firstValueFrom(
      this.store.select(selectFirebaseUser).pipe(
        filter(user => user !== undefined),
        take(1),
      ),
    );
    if (!account) {
      return false;
    }
    this.fetchCurrentUserOnce().subscribe({ error: () => undefined });
    return true;
  }

  updateProfile(profile: ProfileUpdate): Observable<User> {
    return this.userApi.updateProfile(profile).pipe(tap(currentUser => this.store.dispatch(SetCurrentUser({ currentUser }))));
  }

  uploadUserAvatar(file?: File | null): Observable<Photo> {
    if (!file) {
      return EMPTY;
    }
    return this.userApi.issuePolicy(file.name, file.size, file.type).pipe(
      switchMap(policy =>
        this.uploadApi.uploadToS3(policy.meta.upload_url, buildUploadForm(policy, file, file.name)).pipe(
          map((): Photo => {
            const url = policy.presignedUrl;
            return { id: policy.id, urls: { small: url, medium: url, large: url, original: url } };
          }),
        ),
      ),
      tap(avatarImage => this.store.dispatch(UpdateUserAvatar({ avatarImage }))),
    );
  }

  /**
   * "private/me" for the account `uid` (undefined: not reported yet). The answer is kept for that
   * account only when it is still the signed-in one on arrival: an answer never serves another.
   */
  private ask(uid: string | null | undefined): Observable<User> {
    return this.userApi.fetchCurrentUser().pipe(
      tap(currentUser => {
        this.answered = uid && this.accountUid() === uid ? { uid, user: currentUser } : null;
        this.store.dispatch(SetCurrentUser({ currentUser }));
      }),
    );
  }

  /** The session account's uid; null when signed out, undefined before the first report. */
  private accountUid(): string | null | undefined {
    let uid: string | null | undefined;
    this.store
      .select(selectFirebaseUser)
      .pipe(take(1))
      .subscribe(user => (uid = user === undefined ? undefined : (user?.uid ?? null)));
    return uid;
  }

  /** A premium member still without a sign-in method or without a name and e-mail is led to the account screens. */
  async showPremiumUserRegistration(user: User, account: SessionUser): Promise<void> {
    if (user.isPremiumMember !== true) {
      return;
    }
    if (account.isAnonymous) {
      await this.nav.navigateRoot('/account/register-select');
    } else if (!user.name || !account.email) {
      await this.nav.navigateRoot('/account/member-information-form');
    }
  }
}
