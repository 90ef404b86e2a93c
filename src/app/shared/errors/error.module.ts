import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../shared.module';
import { ErrorLaunchPage } from './error-launch/error-launch.page';

/** The launch-error page. */
@NgModule({
  declarations: [ErrorLaunchPage],
  imports: [SharedModule, RouterModule.forChild([{ path: 'failed-to-launch', component: ErrorLaunchPage }])],
})
export class ErrorModule {}
