import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The tenant switch of builds other than production. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['groups', 'グループの切り替え'],
      ]),
    ),
  ],
})
export class DevPageModule {}
