import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder-page.module';
import { LinkedTextModule } from './components/linked-text/linked-text.module';
import { PostItemModule } from './components/post-item/post-item.module';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';
import { TimelineRoutingModule } from './timeline-routing.module';

/**
 * The performer's timeline. Mounted under "/tabs/timeline", "/tabs/home/timeline", "/timeline"
 * and "/manager/timeline"; every mount makes its own pages.
 */
@NgModule({
  declarations: [TimelineRootPage],
  imports: [SharedModule, PostItemModule, LinkedTextModule, PlaceholderPageModule, TimelineRoutingModule],
})
export class TimelinePageModule {}
