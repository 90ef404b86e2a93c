import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The official tab and its built-in pages. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      ...placeholderRoutes([
        ['', 'オフィシャル'],
        ['biography', 'プロフィール'],
        ['goods', 'グッズ'],
        ['discography', 'ディスコグラフィー'],
        ['discography/:id', 'ディスコグラフィー詳細'],
      ]),
      { path: 'news', loadChildren: () => import('./news.module').then(m => m.NewsModule) },
      { path: 'schedules', loadChildren: () => import('./schedule.module').then(m => m.ScheduleModule) },
    ]),
  ],
})
export class OfficialModule {}
