import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { OfficialPipesModule } from '../../pipes/official-pipes.module';
import { NewsItemComponent } from './news-item.component';

/** The news row, for the news list and the home tab's news section. */
@NgModule({
  declarations: [NewsItemComponent],
  imports: [SharedModule, OfficialPipesModule],
  exports: [NewsItemComponent],
})
export class NewsItemModule {}
