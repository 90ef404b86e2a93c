import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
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

  /** Posts to the storage's absolute address; the pipeline leaves such requests alone. Done on a success status. */
  uploadToS3(url: string, form: FormData): Observable<void> {
    return this.http.post(url, form, { responseType: 'text' }).pipe(map(() => undefined));
  }
}
