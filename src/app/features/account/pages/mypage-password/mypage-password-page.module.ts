/*
 * Binds the password change page to the empty child path, leaving its URL to the route that loads
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { MypagePasswordPage } from './mypage-password.page';

@NgModule({
  declarations: [MypagePasswordPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypagePasswordPage }])],
})
export class MypagePasswordPageModule {}
