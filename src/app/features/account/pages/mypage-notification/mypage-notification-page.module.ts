import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageNotificationPage } from './mypage-notification.page';

@NgModule({
  declarations: [MypageNotificationPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypageNotificationPage }])],
})
export class MypageNotificationPageModule {}
