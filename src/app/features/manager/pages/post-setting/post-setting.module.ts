/*
 * Declares the post setting page and exports it, so that the routing module can import and route
 * to it.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { ManagerPostSettingPage } from './manager-post-setting.page';

@NgModule({
  declarations: [ManagerPostSettingPage],
  imports: [SharedModule],
  exports: [ManagerPostSettingPage],
})
export class ManagerPostSettingPageModule {}
