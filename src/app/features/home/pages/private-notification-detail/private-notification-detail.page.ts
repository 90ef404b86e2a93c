import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { PersonalNotification } from '../../../../core/models/notification.model';
import { selectSelectedPersonalNotification } from '../../../../core/store/notification/notification.selectors';
import { NotificationDetailBase } from '../notification-detail/notification-detail-base';

/** A notice for the member ("private/user/notifications/<id>", with the member's token). */
@Component({
  selector: 'page-private-notification-detail',
  templateUrl: '../notification-detail/notification-detail.page.html',
  styleUrl: '../notification-detail/notification-detail.page.scss',
  standalone: false,
})
export class PrivateNotificationDetailPage extends NotificationDetailBase {
  protected fetch(id: string): Observable<PersonalNotification | null> {
    return this.notifications.fetchPersonalNotificationById(id);
  }

  protected selected(): Observable<PersonalNotification | null> {
    return this.store.select(selectSelectedPersonalNotification);
  }

  /** A personal notice's title is a message to the member: the analytics hear its id in its place. */
  protected report(id: string): void {
    this.analytics.reportOnNotificationPage(id, id);
  }
}
