import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, filter, finalize, firstValueFrom, map, of, shareReplay, switchMap, take, tap } from 'rxjs';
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

/** The signed-in member: fetch, profile changes, avatar, and the account screens still to complete. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly userApi = inject(UserApi);
  private readonly uploadApi = inject(UploadApi);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(EnvService);

  /** The start's request while it runs, shared by whoever asks meanwhile. */
  private inFlight: Observable<User> | null = null;
  /** The last answer and the session account it was asked for. */
  private answered: { uid: string | null; user: User } | null = null;

  /** A fresh "private/me" every call. */
  fetchCurrentUser(): Observable<User> {
    const uid = this.accountUid();
    return this.userApi.fetchCurrentUser().pipe(
      tap(currentUser => {
        this.answered = { uid, user: currentUser };
        this.store.dispatch(SetCurrentUser({ currentUser }));
      }),
    );
  }

  /**
   * The member as start-up needs it (the tabs' guard, the routing set-up, the first screen): one
   * "private/me" per start, joined while it runs and answered from then on, as long as the session
   * account is the one it was asked for. A failure is not kept: the next caller asks again.
   */
  fetchCurrentUserOnce(): Observable<User> {
    const uid = this.accountUid();
    if (this.answered && this.answered.uid === uid) {
      return of(this.answered.user);
    }
    if (!this.inFlight) {
      this.inFlight = this.fetchCurrentUser().pipe(
        finalize(() => (this.inFlight = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    }
    return this.inFlight;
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

  private accountUid(): string | null {
    let uid: string | null = null;
    this.store
      .select(selectFirebaseUser)
      .pipe(take(1))
      .subscribe(user => (uid = user?.uid ?? null));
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
