import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

/** The server's signature over the member's data, for the web-page tab. */
export interface Signature {
  signature: string;
  /** JSON text. */
  signedData: string;
}

@Injectable({ providedIn: 'root' })
export class SignatureApi {
  private readonly http = inject(HttpClient);

  fetchSignature(): Observable<Signature> {
    return this.http.get<Signature>('private/user/signature');
  }
}
