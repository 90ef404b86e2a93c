import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The member's own pages. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'マイページ'],
        ['member-card', '会員証'],
        ['about', 'このアプリについて'],
        ['email', 'メールアドレスの変更'],
        ['notification', '通知設定'],
        ['password', 'パスワードの変更'],
        ['profile', 'プロフィール'],
        ['blocked-users', 'ブロックしたユーザー'],
      ]),
    ),
  ],
})
export class MypageModule {}
