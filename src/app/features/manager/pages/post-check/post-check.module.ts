import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { ReviewCommentComponent } from '../../components/review-comment/review-comment.component';
import { ManagerPostCheckPage } from './manager-post-check.page';

/** The post check page, routed or in the composer's modal. */
@NgModule({
  declarations: [ManagerPostCheckPage, ReviewCommentComponent],
  imports: [SharedModule],
  exports: [ManagerPostCheckPage],
})
export class ManagerPostCheckPageModule {}
