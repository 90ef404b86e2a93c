import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

export const NOTIFICATION_LIST_ROUTE = '/notifications';

/**
 * The card at the bottom of the home tab that says a personal message has arrived and leads to
 * the notification list. Whether it shows is the home page's decision.
 */
@Component({
  selector: 'home-notification-toast',
  templateUrl: './home-notification-toast.component.html',
  styleUrl: './home-notification-toast.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeNotificationToastComponent {
  private readonly nav = inject(NavController);
  private readonly errors = inject(ErrorHandler);

  openNotifications(): void {
    this.nav.navigateForward(NOTIFICATION_LIST_ROUTE).catch(error => this.errors.handleError(error));
  }
}
