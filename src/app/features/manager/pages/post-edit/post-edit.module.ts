import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { ManagerPostCheckPageModule } from '../post-check/post-check.module';
import { ManagerPostDraftPageModule } from '../post-draft/post-draft.module';
import { ManagerPostEditPage } from './manager-post-edit.page';

/** The composer, with the draft list and the check page it opens as modals. */
@NgModule({
  declarations: [ManagerPostEditPage],
  imports: [SharedModule, ManagerPostDraftPageModule, ManagerPostCheckPageModule],
  exports: [ManagerPostEditPage],
})
export class ManagerPostEditPageModule {}
