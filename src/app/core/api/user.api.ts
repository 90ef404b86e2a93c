/*
 * Reads and updates the signed-in member's record, looks users up by id, and asks for the policy
 * an upload needs. Each call returns a cold observable: no request leaves before a subscription,
 * and a second subscription sends it again.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { META_HEADERS } from '../http/meta-headers';
import { UploadPolicy } from '../models/upload.model';
import { ProfileUpdate, User } from '../models/user.model';

@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly http = inject(HttpClient);

  fetchCurrentUser(): Observable<User> {
    return this.http.get<User>('private/me');
  }

  updateProfile(profile: ProfileUpdate): Observable<User> {
    return this.http.put<User>('private/users/profile', { user: profile });
  }

  /** The policy's keys stay as the server wrote them: its form fields go to the storage verbatim. */
  issuePolicy(originalName: string, contentSize: number, contentType: string): Observable<UploadPolicy> {
    const headers = new HttpHeaders({ [META_HEADERS.RESPECT_ORIGINAL_KEY_NAME]: '' });
    return this.http.post<UploadPolicy>(
      'private/users/profile/publish_policy',
      { medium: { originalName, contentSize, contentType } },
      { headers },
    );
  }

  fetchUsersByIds(ids: string[]): Observable<User[]> {
    // The key is repeated per id: ['a', 'b'] gives user_ids[]=a&user_ids[]=b before encoding. An
    // empty list adds no key, yet the request still goes out.
    return this.http.get<User[]>('public/users', { params: new HttpParams().appendAll({ 'user_ids[]': ids }) });
  }
}
