import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { CommentReplyNameComponent } from './components/comment-reply-name/comment-reply-name.component';
import { LinkedTextModule } from './components/linked-text/linked-text.module';
import { PostCommentModule } from './components/post-comment/post-comment.module';
import { PostItemModule } from './components/post-item/post-item.module';
import { QuestionPostFormComponent } from './components/question-post-form/question-post-form.component';
import { ShowmoreTextComponent } from './components/showmore-text/showmore-text.component';
import { QuestionPostCompletePage } from './pages/question-post-complete/question-post-complete.page';
import { QuestionPostPage } from './pages/question-post/question-post.page';
import { TimelineArtistPage } from './pages/timeline-artist/timeline-artist.page';
import { TimelineCommentPage } from './pages/timeline-comment/timeline-comment.page';
import { TimelineDetailPage } from './pages/timeline-detail/timeline-detail.page';
import { TimelineReportPage } from './pages/timeline-report/timeline-report.page';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';
import { BirthDatePipe } from './pipes/birth-date.pipe';
import { TimelineRoutingModule } from './timeline-routing.module';

/**
 * The performer's timeline. Mounted under "/tabs/timeline", "/tabs/home/timeline", "/timeline"
 * and "/manager/timeline"; every mount makes its own pages.
 */
@NgModule({
  declarations: [
    TimelineRootPage,
    TimelineDetailPage,
    TimelineCommentPage,
    TimelineReportPage,
    CommentReplyNameComponent,
    TimelineArtistPage,
    ShowmoreTextComponent,
    BirthDatePipe,
    QuestionPostPage,
    QuestionPostFormComponent,
    QuestionPostCompletePage,
  ],
  imports: [SharedModule, PostItemModule, PostCommentModule, LinkedTextModule, TimelineRoutingModule],
})
export class TimelinePageModule {}
