import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, map, switchMap, tap } from 'rxjs';
import { Photo } from '../models/photo.model';
import { UploadApi, buildUploadForm } from '../api/upload.api';
import { UserApi } from '../api/user.api';
import { ProfileUpdate, User } from '../models/user.model';
import { SessionUser } from '../session/session-user';
import { SetCurrentUser, UpdateUserAvatar } from '../store/user/user.actions';

/** The signed-in member: fetch, profile changes, avatar, and the account screens still to complete. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly userApi = inject(UserApi);
  private readonly uploadApi = inject(UploadApi);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  fetchCurrentUser(): Observable<User> {
    return this.userApi.fetchCurrentUser().pipe(tap(currentUser => this.store.dispatch(SetCurrentUser({ currentUser }))));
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
