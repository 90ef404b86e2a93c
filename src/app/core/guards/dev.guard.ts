/*
 * Opens a route in builds whose environment name is not "production".
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { EnvService } from '../config/env.service';

/** The developer screens exist outside production builds only. */
@Injectable({ providedIn: 'root' })
export class DevGuard implements CanActivate {
  private readonly env = inject(EnvService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    if (this.env.name !== 'production') {
      return true;
    }
    // A later refusal just cancels the navigation; on the first one there is no screen to stay on,
    // so it goes to "/".
    return this.router.navigated ? false : this.router.parseUrl('/');
  }
}
