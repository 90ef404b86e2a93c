import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { User } from '../models/user.model';

/** The user endpoints. */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly http = inject(HttpClient);

  /** The public records of the users, asked with one `user_ids[]` per id in the given order. */
  fetchUsersByIds(ids: string[]): Observable<User[]> {
    return this.http.get<User[]>('public/users', { params: new HttpParams().appendAll({ 'user_ids[]': ids }) });
  }
}
