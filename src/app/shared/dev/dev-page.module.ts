import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared.module';
import { SelectGroupIdPage } from './select-group-id/select-group-id.page';

/** The tenant switch of builds other than production. */
@NgModule({
  declarations: [SelectGroupIdPage],
  imports: [SharedModule, RouterModule.forChild([{ path: 'groups', component: SelectGroupIdPage }])],
})
export class DevPageModule {}
