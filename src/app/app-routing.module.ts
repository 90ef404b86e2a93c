import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MaintenancePage } from './core/gate/maintenance.page';
import { AppConfigLoadedGuard } from './core/guards/app-config-loaded.guard';
import { AuthGuard } from './core/guards/auth.guard';
import { DevGuard } from './core/guards/dev.guard';
import { IdlePreloadAllModules } from './core/guards/idle-preloading';
import { ManagerGuard } from './core/guards/manager.guard';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  {
    path: 'tabs',
    loadChildren: () => import('./shared/tabs/tabs.module').then(m => m.TabsPageModule),
    canActivate: [AppConfigLoadedGuard, AuthGuard],
  },
  { path: 'account', loadChildren: () => import('./features/account/account.module').then(m => m.AccountModule) },
  // Its guard sits on the entrance's own route.
  { path: 'entrance', loadChildren: () => import('./features/account/entrance-page.module').then(m => m.EntrancePageModule) },
  { path: 'news', loadChildren: () => import('./features/official/news.module').then(m => m.NewsModule) },
  // The screens under these mounts read the configuration: without it they lead to the launch-error page.
  {
    path: 'notifications',
    loadChildren: () => import('./features/home/notification.module').then(m => m.NotificationModule),
    canActivate: [AppConfigLoadedGuard],
  },
  {
    path: 'contents',
    loadChildren: () => import('./features/contents/contents-page.module').then(m => m.ContentsPageModule),
    canActivate: [AppConfigLoadedGuard],
  },
  {
    path: 'spot-contents-form',
    loadChildren: () => import('./features/contents/spot-contents-form-page.module').then(m => m.SpotContentsFormPageModule),
    canActivate: [AppConfigLoadedGuard],
  },
  {
    path: 'timeline',
    loadChildren: () => import('./features/timeline/timeline-page.module').then(m => m.TimelinePageModule),
    canActivate: [AppConfigLoadedGuard],
  },
  { path: 'schedule', loadChildren: () => import('./features/official/schedule.module').then(m => m.ScheduleModule) },
  {
    path: 'mypage',
    loadChildren: () => import('./features/account/mypage.module').then(m => m.MypageModule),
    canActivate: [AppConfigLoadedGuard],
  },
  {
    path: 'birthday-message',
    loadChildren: () => import('./features/home/birthday-message-page.module').then(m => m.BirthdayMessagePageModule),
  },
  { path: 'event', loadChildren: () => import('./features/official/event.module').then(m => m.EventModule) },
  {
    path: 'manager',
    loadChildren: () => import('./features/manager/manager.module').then(m => m.ManagerModule),
    canActivate: [ManagerGuard],
  },
  { path: 'maintenance', component: MaintenancePage },
  { path: 'errors', loadChildren: () => import('./shared/errors/error.module').then(m => m.ErrorModule) },
  { path: 'dev', loadChildren: () => import('./shared/dev/dev-page.module').then(m => m.DevPageModule), canActivate: [DevGuard] },
];

/**
 * Starts loading the module of the start address's root route at once, beside the configuration
 * (the router asks for it only after the start-up has waited for that); the router then finds it
 * loaded. Without a separate module (or with an unknown address) nothing is loaded.
 */
export function preloadFirstRoute(pathname: string, routes: Routes = appRoutes): Promise<unknown> | null {
  const first = pathname.split(/[?#]/)[0].split('/').filter(Boolean)[0] ?? '';
  const redirect = routes.find(route => route.path === first && typeof route.redirectTo === 'string');
  const target = redirect ? String(redirect.redirectTo) : first;
  const route = routes.find(candidate => candidate.path === target && candidate.loadChildren);
  return route?.loadChildren ? Promise.resolve(route.loadChildren()).catch(() => null) : null;
}

@NgModule({
  // Every module is preloaded after the first navigation, one at a time in idle moments.
  imports: [RouterModule.forRoot(appRoutes, { preloadingStrategy: IdlePreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
