/*
 * Bundles the blocked-members page with its list component and touch directive, and serves the
 * page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MypageLoadFailedModule } from '../../components/mypage-load-failed/mypage-load-failed.component';
import { SharedModule } from '../../../../shared/shared.module';
import { BlockedUserListComponent } from './blocked-user-list.component';
import { MypageBlockedPage } from './mypage-blocked.page';
import { TouchableDirective } from './touchable.directive';

/**
 * Exporting the list lets an importing module use its tag; the page and directive stay internal.
 */
@NgModule({
  declarations: [MypageBlockedPage, BlockedUserListComponent, TouchableDirective],
  imports: [SharedModule, MypageLoadFailedModule, RouterModule.forChild([{ path: '', component: MypageBlockedPage }])],
  exports: [BlockedUserListComponent],
})
export class MypageBlockedPageModule {}
