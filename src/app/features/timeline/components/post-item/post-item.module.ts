import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { LinkedTextModule } from '../linked-text/linked-text.module';
import { PollPercentagePipe } from './poll-percentage.pipe';
import { PostItemComponent } from './post-item.component';
import { VimeoThumbnailComponent } from './vimeo-thumbnail.component';

/** The timeline post card, for the timeline screens, the home tab and the staff area. */
@NgModule({
  declarations: [PostItemComponent, VimeoThumbnailComponent, PollPercentagePipe],
  imports: [SharedModule, LinkedTextModule],
  exports: [PostItemComponent],
})
export class PostItemModule {}
