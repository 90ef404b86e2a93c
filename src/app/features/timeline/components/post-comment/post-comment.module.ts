import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { LinkedTextModule } from '../linked-text/linked-text.module';
import { PostCommentComponent } from './post-comment.component';

/** The comment item, for the timeline screens and the staff area's home. */
@NgModule({
  declarations: [PostCommentComponent],
  imports: [SharedModule, LinkedTextModule],
  exports: [PostCommentComponent],
})
export class PostCommentModule {}
