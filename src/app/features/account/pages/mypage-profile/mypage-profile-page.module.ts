/*
 * Binds the profile page to the empty child path and imports the load-failed component, since the
 * page offers a retry when the member cannot be loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MypageLoadFailedModule } from '../../components/mypage-load-failed/mypage-load-failed.component';
import { SharedModule } from '../../../../shared/shared.module';
import { MypageProfilePage } from './mypage-profile.page';

@NgModule({
  declarations: [MypageProfilePage],
  imports: [SharedModule, MypageLoadFailedModule, RouterModule.forChild([{ path: '', component: MypageProfilePage }])],
})
export class MypageProfilePageModule {}
