/*
 * Declares the e-mail page and shows it at the module's empty child path, inside whatever route
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageEmailPage } from './mypage-email.page';

@NgModule({
  declarations: [MypageEmailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypageEmailPage }])],
})
export class MypageEmailPageModule {}
