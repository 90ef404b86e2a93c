import { NgModule } from '@angular/core';
import { SharedModule } from '../../../../shared/shared.module';
import { PasswordResetPage } from './password-reset.page';

/** The password reset dialog, shared by the entrance and the account screens. */
@NgModule({
  declarations: [PasswordResetPage],
  imports: [SharedModule],
  exports: [PasswordResetPage],
})
export class PasswordResetPageModule {}
