import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';
import { LoginPage } from './pages/login/login.page';
import { PasswordResetPageModule } from './pages/password-reset/password-reset-page.module';

/** Reachable before the device is registered: no guard. */
export const accountRoutes: Routes = [
  { path: 'login', component: LoginPage },
  ...placeholderRoutes([
    ['register-form', 'アカウント作成'],
    ['member-information-form', '会員情報の入力'],
    ['register-select', 'ログイン方法の選択'],
    ['help', 'ヘルプ'],
  ]),
];

/** Sign-in, account creation and member information. */
@NgModule({
  declarations: [LoginPage],
  imports: [SharedModule, PasswordResetPageModule, PlaceholderPageModule, RouterModule.forChild(accountRoutes)],
})
export class AccountModule {}
