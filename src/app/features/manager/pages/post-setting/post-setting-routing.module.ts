import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ManagerPostSettingPage } from './manager-post-setting.page';
import { ManagerPostSettingPageModule } from './post-setting.module';

/** Mounted by the staff routes; the page reads the parent route's parameters. */
@NgModule({
  imports: [ManagerPostSettingPageModule, RouterModule.forChild([{ path: '', component: ManagerPostSettingPage }])],
})
export class ManagerPostSettingRoutingModule {}
