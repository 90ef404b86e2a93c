import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { HomeComponentsModule } from './components/home-components.module';
import { HomePage } from './pages/home/home.page';

/**
 * The home tab and the screens its sections open inside the tab. The news list and the
 * spot-content forms sit beside this module in the tab's own routes, so they are not mounted here.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    SharedModule,
    HomeComponentsModule,
    RouterModule.forChild([
      { path: '', component: HomePage },
      { path: 'lottery', loadChildren: () => import('../official/lottery-detail-page.module').then(m => m.LotteryDetailPageModule) },
      { path: 'contents', loadChildren: () => import('../contents/contents-page.module').then(m => m.ContentsPageModule) },
      { path: 'schedules', loadChildren: () => import('../official/schedule.module').then(m => m.ScheduleModule) },
      { path: 'timeline', loadChildren: () => import('../timeline/timeline-page.module').then(m => m.TimelinePageModule) },
    ]),
  ],
})
export class HomePageModule {}
