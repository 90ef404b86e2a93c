import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { UserService } from '../services/user.service';

/** The staff area is for "artist" accounts; the member is fetched afresh on every entry. */
@Injectable({ providedIn: 'root' })
export class ManagerGuard implements CanActivate {
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    try {
      const user = await firstValueFrom(this.users.fetchCurrentUser());
      if (user?.userType === 'artist') {
        return true;
      }
      // Refused without a message; opened as the first screen, the app starts at home instead of blank.
      return this.router.navigated ? false : this.router.parseUrl('/');
    } catch {
      return this.router.parseUrl('/');
    }
  }
}
