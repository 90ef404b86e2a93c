import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The home tab, with the schedule, contents and spot-content forms opened from its sections. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      ...placeholderRoutes([['', 'ホーム']]),
      { path: 'schedules', loadChildren: () => import('../official/schedule.module').then(m => m.ScheduleModule) },
      { path: 'contents', loadChildren: () => import('../contents/contents-page.module').then(m => m.ContentsPageModule) },
      { path: 'lottery', loadChildren: () => import('../official/lottery-detail-page.module').then(m => m.LotteryDetailPageModule) },
      {
        path: 'spot-contents-form',
        loadChildren: () => import('../contents/spot-contents-form-page.module').then(m => m.SpotContentsFormPageModule),
      },
    ]),
  ],
})
export class HomePageModule {}
