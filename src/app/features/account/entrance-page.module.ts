import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The entrance of a device without a session. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'エントランス'],
      ]),
    ),
  ],
})
export class EntrancePageModule {}
