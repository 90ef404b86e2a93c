/*
 * Fetches a signature with the data it signs, and can turn the pair into a query string ready to
 * append to an address.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Signature, SignatureApi } from '../api/signature.api';

@Injectable({ providedIn: 'root' })
export class SignatureService {
  private readonly api = inject(SignatureApi);

  fetchSignature(): Observable<Signature> {
    return this.api.fetchSignature();
  }

  /** "?signature=…&signed_data=…", both values URI-encoded. */
  fetchSignatureParams(): Observable<string> {
    // Encoding keeps "+", "/" and "=" from being read as query syntax: "a+b/c=" becomes
    // "a%2Bb%2Fc%3D".
    return this.fetchSignature().pipe(
      map(({ signature, signedData }) => `?signature=${encodeURIComponent(signature)}&signed_data=${encodeURIComponent(signedData)}`),
    );
  }
}
