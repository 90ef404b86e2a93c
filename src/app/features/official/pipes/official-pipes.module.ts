import { NgModule } from '@angular/core';
import { LocalDatePipe } from './local-date.pipe';

/** Pipes of the news and the official tab, for their modules and the home tab's news rows. */
@NgModule({
  declarations: [LocalDatePipe],
  exports: [LocalDatePipe],
})
export class OfficialPipesModule {}
