/*
 * Maps the my-page addresses to their screens. The root and the member card are bound directly and
 * come with the module that declares them, while the settings screens are fetched as modules of
 * their own. Paths are relative, so the table works under whichever address it is mounted at.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MemberCardPage } from './pages/member-card/member-card.page';
import { MypageRootPage } from './pages/mypage-root/mypage-root.page';

/** One table for both mounts, "/mypage" and "/manager/mypage"; no guard inside. */
export const mypageRoutes: Routes = [
  { path: '', component: MypageRootPage },
  { path: 'member-card', component: MemberCardPage },
  { path: 'about', loadChildren: () => import('./pages/mypage-about/mypage-about-page.module').then(m => m.MypageAboutPageModule) },
  { path: 'email', loadChildren: () => import('./pages/mypage-email/mypage-email-page.module').then(m => m.MypageEmailPageModule) },
  {
    path: 'notification',
    // The import runs on the first navigation to this path, which keeps the screen out of the
    // initial load.
    loadChildren: () => import('./pages/mypage-notification/mypage-notification-page.module').then(m => m.MypageNotificationPageModule),
  },
  { path: 'password', loadChildren: () => import('./pages/mypage-password/mypage-password-page.module').then(m => m.MypagePasswordPageModule) },
  { path: 'profile', loadChildren: () => import('./pages/mypage-profile/mypage-profile-page.module').then(m => m.MypageProfilePageModule) },
  { path: 'blocked-users', loadChildren: () => import('./pages/mypage-blocked/mypage-blocked-page.module').then(m => m.MypageBlockedPageModule) },
];

/**
 * forChild adds the routes without setting up a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(mypageRoutes)],
  exports: [RouterModule],
})
export class MypageRoutingModule {}
