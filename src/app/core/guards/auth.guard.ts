/*
 * Checks the stored registration, then the session account, then the member, and redirects to the
 * entrance at the first one missing. The member is requested only when the store holds none. If
 * that request fails, the redirect carries a flag in the navigation state, which EntranceGuard
 * reads so that the two guards do not keep redirecting to each other.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, RedirectCommand, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { EnvService } from '../config/env.service';
import { LocalStorageService } from '../device/local-storage.service';
import { UserService } from '../services/user.service';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { selectCurrentUser } from '../store/user/user.selectors';
import { CURRENT_USER_UNAVAILABLE, registeredTenant } from './registration';

export const ENTRANCE_URL = '/entrance';

/** The tabs are for a device registered with this tenant, signed in, whose member is known. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly storage = inject(LocalStorageService);
  private readonly env = inject(EnvService);
  private readonly store = inject(Store);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree | RedirectCommand> {
    const entrance = this.router.parseUrl(ENTRANCE_URL);
    try {
      if ((await registeredTenant(this.storage, this.env.tenantId)) !== this.env.tenantId) {
        return entrance;
      }
      // An undefined user means the session has not reported yet, so the navigation waits here;
      // null passes the filter and counts as signed out.
      const account = await firstValueFrom(this.store.select(selectFirebaseUser).pipe(filter(user => user !== undefined)));
      if (!account) {
        return entrance;
      }
      if (await firstValueFrom(this.store.select(selectCurrentUser))) {
        return true;
      }
      // The await inside this inner try lets a failed member request reach the flagged redirect
      // instead of the plain one below.
      try {
        return (await firstValueFrom(this.users.fetchCurrentUserOnce())) ? true : entrance;
      } catch {
        // The entrance must not bounce a signed-in device straight back here.
        return new RedirectCommand(entrance, { state: { [CURRENT_USER_UNAVAILABLE]: true } });
      }
    } catch {
      return entrance;
    }
  }
}
