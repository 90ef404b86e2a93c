import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';
import { MemberCardPage } from './pages/member-card/member-card.page';
import { MypageRootPage } from './pages/mypage-root/mypage-root.page';

/** Where a settings screen's back button leads when there is no page to go back to. */
export const MYPAGE_BACK_HREF = '/mypage';

/** The settings screens still to come; each keeps a way back to my page. */
const settingsPlaceholders: Routes = placeholderRoutes([
  ['about', 'このアプリについて'],
  ['email', 'メールアドレスの変更'],
  ['notification', '通知設定'],
  ['password', 'パスワードの変更'],
  ['profile', 'プロフィール'],
  ['blocked-users', 'ブロックしたユーザー'],
]).map(route => ({ ...route, data: { ...route.data, backHref: MYPAGE_BACK_HREF } }));

/** One table for both mounts, "/mypage" and "/manager/mypage"; no guard inside. */
export const mypageRoutes: Routes = [
  { path: '', component: MypageRootPage },
  { path: 'member-card', component: MemberCardPage },
  ...settingsPlaceholders,
];

@NgModule({
  imports: [RouterModule.forChild(mypageRoutes)],
  exports: [RouterModule],
})
export class MypageRoutingModule {}
