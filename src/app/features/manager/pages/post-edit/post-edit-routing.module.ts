import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ManagerPostEditPage } from './manager-post-edit.page';
import { ManagerPostEditPageModule } from './post-edit.module';

/** Loaded at "post-edit" and "post-edit/:postId"; the page reads the parent's parameters. */
@NgModule({
  imports: [ManagerPostEditPageModule, RouterModule.forChild([{ path: '', component: ManagerPostEditPage }])],
})
export class ManagerPostEditRoutingModule {}
