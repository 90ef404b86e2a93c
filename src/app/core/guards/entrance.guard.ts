/*
 * Sends a registered device past the entrance to "/" when an account is present or comes back from
 * the stored copy; answering true shows the entrance. The order of the checks matters:
 * registration first, then the flag set by AuthGuard, then the copy, and the account in the store
 * last.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { EnvService } from '../config/env.service';
import { LocalStorageService } from '../device/local-storage.service';
import { STORAGE_KEYS, SessionService } from '../session/session.service';
import { selectFirebaseUser } from '../store/session/session.selectors';
import { CURRENT_USER_UNAVAILABLE, registeredTenant } from './registration';

/**
 * A registered device that is (or can again be) signed in skips the entrance. When the web view lost
 * the SDK's records, the copy is written back once per installation.
 */
@Injectable({ providedIn: 'root' })
export class EntranceGuard implements CanActivate {
  private readonly env = inject(EnvService);
  private readonly storage = inject(LocalStorageService);
  private readonly session = inject(SessionService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if (this.env.name.startsWith('preview')) {
      return true;
    }
    if ((await registeredTenant(this.storage, this.env.tenantId)) !== this.env.tenantId) {
      return true;
    }
    // Must come before the account check: the device is still signed in, so going home would run
    // AuthGuard again and could loop.
    if (this.router.currentNavigation()?.extras.state?.[CURRENT_USER_UNAVAILABLE]) {
      return true;
    }
    const home = this.router.parseUrl('/');
    const [restored, copy] = await Promise.all([
      this.storage.get(STORAGE_KEYS.RECORDS_RESTORED),
      this.storage.get(STORAGE_KEYS.RECORDS_COPY),
    ]);
    // On this path the outcome of the restore alone decides, and the store is not read.
    if (!restored && Array.isArray(copy)) {
      return (await this.session.loadFirebaseLocalStorageCache()) ? home : true;
    }
    const account = await firstValueFrom(this.store.select(selectFirebaseUser).pipe(filter(user => user !== undefined)));
    return account ? home : true;
  }
}
