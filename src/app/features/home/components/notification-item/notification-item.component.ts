import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { imageUrl } from '../../../../core/config/app-config.model';
import { Notification, PersonalNotification } from '../../../../core/models/notification.model';

/** One row of the notification lists: the tenant's icon, the title, the date and the excerpt. */
@Component({
  selector: 'notification-item',
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationItemComponent {
  readonly icon = imageUrl(inject(AppConfigService).appConfig?.notification?.icon);

  @Input() notification: Notification | PersonalNotification | null = null;
}
