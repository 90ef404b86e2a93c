import { Injectable } from '@angular/core';

/** The cloud-auth session. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  /** The signed-in account's ID token, or null when nobody is signed in. */
  async getIdToken(): Promise<string | null> {
    return null;
  }
}
