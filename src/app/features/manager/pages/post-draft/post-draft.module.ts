import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { PostItemDraftComponent } from '../../components/post-item-draft/post-item-draft.component';
import { ManagerPostDraftPage } from './manager-post-draft.page';

/** The draft list, routed or in the composer's modal. */
@NgModule({
  declarations: [ManagerPostDraftPage, PostItemDraftComponent],
  imports: [SharedModule],
  exports: [ManagerPostDraftPage],
})
export class ManagerPostDraftPageModule {}
