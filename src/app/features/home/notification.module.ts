import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** Notices for all and for the member. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'お知らせ'],
        ['private/:id', 'あなたへのお知らせ'],
        [':id', 'お知らせ詳細'],
      ]),
    ),
  ],
})
export class NotificationModule {}
