import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** Sign-in and account creation. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['login', 'ログイン'],
        ['register-form', 'アカウント作成'],
        ['member-information-form', '会員情報の入力'],
        ['register-select', 'ログイン方法の選択'],
        ['help', 'ヘルプ'],
      ]),
    ),
  ],
})
export class AccountModule {}
