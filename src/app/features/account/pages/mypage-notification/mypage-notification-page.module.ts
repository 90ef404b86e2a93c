/*
 * Binds the notification settings page to the empty child path, so the parent route decides its
 * URL, and imports the load-failed component for use in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MypageLoadFailedModule } from '../../components/mypage-load-failed/mypage-load-failed.component';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageNotificationPage } from './mypage-notification.page';

@NgModule({
  declarations: [MypageNotificationPage],
  imports: [SharedModule, MypageLoadFailedModule, RouterModule.forChild([{ path: '', component: MypageNotificationPage }])],
})
export class MypageNotificationPageModule {}
