import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContentDatePipe } from './content-date.pipe';
import { ContentsFeatureCardItemComponent } from './contents-feature-card-item/contents-feature-card-item.component';
import { ContentsItemComponent } from './contents-item/contents-item.component';

/** The pieces that the tab, the list pages and the detail pages all draw. */
@NgModule({
  declarations: [ContentDatePipe, ContentsItemComponent, ContentsFeatureCardItemComponent],
  imports: [SharedModule],
  exports: [ContentDatePipe, ContentsItemComponent, ContentsFeatureCardItemComponent],
})
export class ContentsCommonModule {}
