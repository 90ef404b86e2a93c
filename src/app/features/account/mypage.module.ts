import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The member's own pages. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      ...placeholderRoutes([
        ['', 'マイページ'],
        ['member-card', '会員証'],
      ]),
      { path: 'about', loadChildren: () => import('./pages/mypage-about/mypage-about-page.module').then(m => m.MypageAboutPageModule) },
      { path: 'email', loadChildren: () => import('./pages/mypage-email/mypage-email-page.module').then(m => m.MypageEmailPageModule) },
      { path: 'notification', loadChildren: () => import('./pages/mypage-notification/mypage-notification-page.module').then(m => m.MypageNotificationPageModule) },
      { path: 'password', loadChildren: () => import('./pages/mypage-password/mypage-password-page.module').then(m => m.MypagePasswordPageModule) },
      { path: 'profile', loadChildren: () => import('./pages/mypage-profile/mypage-profile-page.module').then(m => m.MypageProfilePageModule) },
      { path: 'blocked-users', loadChildren: () => import('./pages/mypage-blocked/mypage-blocked-page.module').then(m => m.MypageBlockedPageModule) },
    ]),
  ],
})
export class MypageModule {}
