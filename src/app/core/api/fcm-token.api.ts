import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

@Injectable({ providedIn: 'root' })
export class FcmTokenApi {
  private readonly http = inject(HttpClient);

  /** The device's push token, for messages to this member alone; the answer is not used. */
  registerDeviceToken(token: string): Observable<unknown> {
    return this.http.post('private/user/fcm_registration_token', { registrationToken: token }, { responseType: 'text' });
  }
}
