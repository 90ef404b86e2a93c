import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** News list and details. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'ニュース'],
        [':id', 'ニュース詳細'],
      ]),
    ),
  ],
})
export class NewsModule {}
