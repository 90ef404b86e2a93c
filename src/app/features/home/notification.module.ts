import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { OfficialPipesModule } from '../official/pipes/official-pipes.module';
import { NotificationItemComponent } from './components/notification-item/notification-item.component';
import { HomeDirectivesModule } from './directives/home-directives.module';
import { NotificationDetailPage } from './pages/notification-detail/notification-detail.page';
import { NotificationListPage } from './pages/notification-list/notification-list.page';
import { PrivateNotificationDetailPage } from './pages/private-notification-detail/private-notification-detail.page';

/** In this order: "private/:id" before ":id", which would take it too. */
export const notificationRoutes: Routes = [
  { path: '', component: NotificationListPage },
  { path: 'private/:id', component: PrivateNotificationDetailPage },
  { path: ':id', component: NotificationDetailPage },
];

/** Notices for all and for the member, at "/notifications". */
@NgModule({
  declarations: [NotificationListPage, NotificationDetailPage, PrivateNotificationDetailPage, NotificationItemComponent],
  imports: [SharedModule, OfficialPipesModule, HomeDirectivesModule, RouterModule.forChild(notificationRoutes)],
})
export class NotificationModule {}
