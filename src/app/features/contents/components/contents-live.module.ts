import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { LiveCommentFormComponent } from './live-comment-form/live-comment-form.component';
import { LiveCommentViewComponent } from './live-comment-view/live-comment-view.component';
import { LiveCommentComponent } from './live-comment/live-comment.component';

/** The comment side of the live streaming page: the scrolling list, its bubbles and the input. */
@NgModule({
  declarations: [LiveCommentViewComponent, LiveCommentComponent, LiveCommentFormComponent],
  imports: [SharedModule],
  exports: [LiveCommentViewComponent, LiveCommentFormComponent],
})
export class ContentsLiveModule {}
