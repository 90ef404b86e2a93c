import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';
import { webUrl } from '../http/web-address';
import { UploadPolicy } from '../models/upload.model';

/** The upload rule: every field the policy names, in its order, then the file. */
export function buildUploadForm(policy: UploadPolicy, file: Blob, fileName?: string): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(policy.meta.form ?? {})) {
    form.append(name, value);
  }
  if (fileName === undefined) {
    form.append('file', file);
  } else {
    form.append('file', file, fileName);
  }
  return form;
}

@Injectable({ providedIn: 'root' })
export class UploadApi {
  private readonly http = inject(HttpClient);

  /**
   * Posts to the storage's absolute address; the pipeline leaves such requests alone. Done on a
   * success status. Any other address is refused: a relative one would go to the API with the
   * member's token.
   */
  uploadToS3(url: string, form: FormData): Observable<void> {
    if (!webUrl(url)) {
      return throwError(() => new Error('The upload address is not an absolute web address'));
    }
    return this.http.post(url, form, { responseType: 'text' }).pipe(map(() => undefined));
  }
}
