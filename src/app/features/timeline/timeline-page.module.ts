import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder-page.module';
import { LinkedTextModule } from './components/linked-text/linked-text.module';
import { PostItemModule } from './components/post-item/post-item.module';
import { QuestionPostFormComponent } from './components/question-post-form/question-post-form.component';
import { ShowmoreTextComponent } from './components/showmore-text/showmore-text.component';
import { QuestionPostCompletePage } from './pages/question-post-complete/question-post-complete.page';
import { QuestionPostPage } from './pages/question-post/question-post.page';
import { TimelineArtistPage } from './pages/timeline-artist/timeline-artist.page';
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
    TimelineArtistPage,
    ShowmoreTextComponent,
    BirthDatePipe,
    QuestionPostPage,
    QuestionPostFormComponent,
    QuestionPostCompletePage,
  ],
  imports: [SharedModule, PostItemModule, LinkedTextModule, PlaceholderPageModule, TimelineRoutingModule],
})
export class TimelinePageModule {}
