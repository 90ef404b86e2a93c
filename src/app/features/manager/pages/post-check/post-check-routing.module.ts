import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ManagerPostCheckPage } from './manager-post-check.page';
import { ManagerPostCheckPageModule } from './post-check.module';

/** Mounted by the staff routes; the page reads the parent route's parameters. */
@NgModule({
  imports: [ManagerPostCheckPageModule, RouterModule.forChild([{ path: '', component: ManagerPostCheckPage }])],
})
export class ManagerPostCheckRoutingModule {}
