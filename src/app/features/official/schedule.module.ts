import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The schedule. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'スケジュール'],
        ['live', 'ライブスケジュール'],
        ['media', 'メディアスケジュール'],
        [':id', 'スケジュール詳細'],
      ]),
    ),
  ],
})
export class ScheduleModule {}
