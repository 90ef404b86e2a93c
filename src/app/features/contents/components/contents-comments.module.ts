import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContentCommentFormComponent } from './content-comment-form/content-comment-form.component';
import { ContentCommentComponent } from './content-comment/content-comment.component';

/** The comment rows and the comment input of the article and video pages. */
@NgModule({
  declarations: [ContentCommentComponent, ContentCommentFormComponent],
  imports: [SharedModule],
  exports: [ContentCommentComponent, ContentCommentFormComponent],
})
export class ContentsCommentsModule {}
