import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../../../shared/shared.module';
import { BlockedUserListComponent } from './blocked-user-list.component';
import { MypageBlockedPage } from './mypage-blocked.page';
import { TouchableDirective } from './touchable.directive';

@NgModule({
  declarations: [MypageBlockedPage, BlockedUserListComponent, TouchableDirective],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MypageBlockedPage }])],
  exports: [BlockedUserListComponent],
})
export class MypageBlockedPageModule {}
