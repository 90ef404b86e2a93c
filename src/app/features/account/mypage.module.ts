import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { BarcodeComponent } from './components/barcode/barcode.component';
import { MemberCardComponent } from './components/member-card/member-card.component';
import { PremiumUserBadgeComponent } from './components/premium-user-badge/premium-user-badge.component';
import { MypageRoutingModule } from './mypage-routing.module';
import { MemberCardPage } from './pages/member-card/member-card.page';
import { MypageRootPage } from './pages/mypage-root/mypage-root.page';
import { IsAnnualMemberPipe } from './pipes/is-annual-member.pipe';

/** The member's own screens, mounted at "/mypage" and, for staff, at "/manager/mypage". */
@NgModule({
  declarations: [MypageRootPage, MemberCardPage, MemberCardComponent, BarcodeComponent, PremiumUserBadgeComponent, IsAnnualMemberPipe],
  imports: [SharedModule, MypageRoutingModule],
})
export class MypageModule {}
