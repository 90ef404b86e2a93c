import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder-page.module';
import { CommentReplyNameComponent } from './components/comment-reply-name/comment-reply-name.component';
import { LinkedTextModule } from './components/linked-text/linked-text.module';
import { PostCommentModule } from './components/post-comment/post-comment.module';
import { PostItemModule } from './components/post-item/post-item.module';
import { TimelineCommentPage } from './pages/timeline-comment/timeline-comment.page';
import { TimelineDetailPage } from './pages/timeline-detail/timeline-detail.page';
import { TimelineReportPage } from './pages/timeline-report/timeline-report.page';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';
import { TimelineRoutingModule } from './timeline-routing.module';

/**
 * The performer's timeline. Mounted under "/tabs/timeline", "/tabs/home/timeline", "/timeline"
 * and "/manager/timeline"; every mount makes its own pages.
 */
@NgModule({
  declarations: [TimelineRootPage, TimelineDetailPage, TimelineCommentPage, TimelineReportPage, CommentReplyNameComponent],
  imports: [SharedModule, PostItemModule, PostCommentModule, LinkedTextModule, PlaceholderPageModule, TimelineRoutingModule],
})
export class TimelinePageModule {}
