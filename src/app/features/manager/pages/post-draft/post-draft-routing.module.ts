import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ManagerPostDraftPage } from './manager-post-draft.page';
import { ManagerPostDraftPageModule } from './post-draft.module';

/** Mounted by the staff routes; the page reads the parent route's parameters. */
@NgModule({
  imports: [ManagerPostDraftPageModule, RouterModule.forChild([{ path: '', component: ManagerPostDraftPage }])],
})
export class ManagerPostDraftRoutingModule {}
