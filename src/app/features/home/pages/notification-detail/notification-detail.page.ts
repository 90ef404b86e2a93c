/*
 * Fills in the three steps `NotificationDetailBase` leaves open, for the notices meant for
 * everyone: the read, the selection in the store and the analytics event.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { Notification } from '../../../../core/models/notification.model';
import { selectSelectedNotification } from '../../../../core/store/notification/notification.selectors';
import { NotificationDetailBase } from './notification-detail-base';

/** A notice for everyone ("public/notifications/<id>", never with the member's token). */
@Component({
  selector: 'page-notification-detail',
  templateUrl: './notification-detail.page.html',
  styleUrl: './notification-detail.page.scss',
  standalone: false,
})
export class NotificationDetailPage extends NotificationDetailBase {
  protected fetch(id: string): Observable<Notification | null> {
    return this.notifications.fetchNotificationById(id);
  }

  /**
   * The base constructor calls this, before any field declared in this class would be set; `store`
   * is ready because it is a field of the base.
   */
  protected selected(): Observable<Notification | null> {
    return this.store.select(selectSelectedNotification);
  }

  /**
   * Sends the title along with the id; a notice without a title is reported with ''.
   */
  protected report(id: string, record: Notification): void {
    this.analytics.reportOnNotificationPage(id, record.title ?? '');
  }
}
