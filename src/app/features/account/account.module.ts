import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { LoginPage } from './pages/login/login.page';
import { MemberInformationFormPage } from './pages/member-information-form/member-information-form.page';
import { PasswordResetPageModule } from './pages/password-reset/password-reset-page.module';
import { RegisterFormPage } from './pages/register-form/register-form.page';
import { RegisterSelectPage } from './pages/register-select/register-select.page';

/** Reachable before the device is registered: no guard. */
export const accountRoutes: Routes = [
  { path: 'login', component: LoginPage },
  { path: 'register-form', component: RegisterFormPage },
  { path: 'member-information-form', component: MemberInformationFormPage },
  { path: 'register-select', component: RegisterSelectPage },
];

/** Sign-in, account creation and member information. */
@NgModule({
  declarations: [LoginPage, RegisterSelectPage, RegisterFormPage, MemberInformationFormPage],
  imports: [SharedModule, PasswordResetPageModule, RouterModule.forChild(accountRoutes)],
})
export class AccountModule {}
