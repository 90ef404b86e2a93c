/*
 * Declares the about page and registers it at the empty child path, so the importing route decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageAboutPage } from './mypage-about.page';

@NgModule({
  declarations: [MypageAboutPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypageAboutPage }])],
})
export class MypageAboutPageModule {}
