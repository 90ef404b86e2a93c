import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ThrottleClickDirective } from './directives/throttle-click.directive';
import { LotteryDetailPage } from './pages/lottery-detail/lottery-detail.page';

/** The lottery page; the home tab mounts it at "lottery", so its address ends in the lottery's event id. */
@NgModule({
  declarations: [LotteryDetailPage, ThrottleClickDirective],
  imports: [SharedModule, RouterModule.forChild([{ path: ':eventId', component: LotteryDetailPage }])],
})
export class LotteryDetailPageModule {}
