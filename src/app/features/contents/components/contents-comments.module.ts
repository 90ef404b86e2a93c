import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shared/shared.module';
import { ContentCommentFormComponent } from './content-comment-form/content-comment-form.component';
import { ContentCommentListComponent } from './content-comment-list/content-comment-list.component';
import { ContentCommentComponent } from './content-comment/content-comment.component';

/** The comment rows and the comment input of the article and video pages. */
@NgModule({
  declarations: [ContentCommentComponent, ContentCommentListComponent, ContentCommentFormComponent],
  imports: [SharedModule],
  exports: [ContentCommentComponent, ContentCommentListComponent, ContentCommentFormComponent],
})
export class ContentsCommentsModule {}
