/*
 * Reads two separate sets of notices, each as pages and singly by id: the shared ones from a
 * public path and the member's own from a private path. An id belongs to one set, so it must be
 * read back with the matching method.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { params } from '../http/params';
import { path } from '../http/path';
import { Notification, PersonalNotification } from '../models/notification.model';

/** Notices for every member and notices for the signed-in member. */
@Injectable({ providedIn: 'root' })
export class NotificationApi {
  private readonly http = inject(HttpClient);

  fetchNotifications(page: number, perPage: number): Observable<Notification[]> {
    // Null becomes an empty list, so a page without notices and a null answer look alike to the
    // caller.
    return this.http
      .get<Notification[] | null>('public/notifications', { params: params({ page, per_page: perPage }) })
      .pipe(map(list => list ?? []));
  }

  fetchNotificationById(id: string): Observable<Notification> {
    return defer(() => this.http.get<Notification>(path('public/notifications', id)));
  }

  fetchPersonalNotifications(page: number, perPage: number): Observable<PersonalNotification[]> {
    return this.http
      .get<PersonalNotification[] | null>('private/user/notifications', { params: params({ page, per_page: perPage }) })
      .pipe(map(list => list ?? []));
  }

  /**
   * Built inside `defer`, so a failure in `path` reaches the subscriber's error handler.
   */
  fetchPersonalNotificationById(id: string): Observable<PersonalNotification> {
    return defer(() => this.http.get<PersonalNotification>(path('private/user/notifications', id)));
  }
}
