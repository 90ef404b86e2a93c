import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageProfilePage } from './mypage-profile.page';

@NgModule({
  declarations: [MypageProfilePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypageProfilePage }])],
})
export class MypageProfilePageModule {}
