import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MANAGER_TABS_HOME, ManagerRootGuard } from './guards/manager-root.guard';
import { ManagerQuestionListPage } from './pages/manager-question-list/manager-question-list.page';
import { ManagerRootPage } from './pages/manager-root/manager-root.page';
import { ManagerTabsPage } from './pages/manager-tabs/manager-tabs.page';

/** Below "/manager/tabs"; each tab's page lives while the tab bar stays. */
export const managerTabsRoutes: Routes = [
  { path: '', redirectTo: MANAGER_TABS_HOME, pathMatch: 'full' },
  { path: 'timeline', component: ManagerRootPage },
  { path: 'question', component: ManagerQuestionListPage },
];

/** Below "/manager", in match order. There is no catch-all: an unknown path fails its navigation. */
export const managerRoutes: Routes = [
  { path: '', redirectTo: 'root', pathMatch: 'full' },
  { path: 'root', component: ManagerRootPage, canActivate: [ManagerRootGuard] },
  { path: 'tabs', component: ManagerTabsPage, children: managerTabsRoutes },
  // The composer, its settings, the drafts and the post check load with their own pages.
  { path: 'post-check/:postId', loadChildren: () => import('./pages/post-check/post-check-routing.module').then(m => m.ManagerPostCheckRoutingModule) },
  { path: 'post-draft', loadChildren: () => import('./pages/post-draft/post-draft-routing.module').then(m => m.ManagerPostDraftRoutingModule) },
  { path: 'post-edit/:postId', loadChildren: () => import('./pages/post-edit/post-edit-routing.module').then(m => m.ManagerPostEditRoutingModule) },
  { path: 'post-edit', loadChildren: () => import('./pages/post-edit/post-edit-routing.module').then(m => m.ManagerPostEditRoutingModule) },
  {
    path: 'post-setting/:postId',
    loadChildren: () => import('./pages/post-setting/post-setting-routing.module').then(m => m.ManagerPostSettingRoutingModule),
  },
  { path: 'post-setting', loadChildren: () => import('./pages/post-setting/post-setting-routing.module').then(m => m.ManagerPostSettingRoutingModule) },
  // The timeline and the my page as staff see them: they read the first path segment.
  { path: 'timeline', loadChildren: () => import('../timeline/timeline-page.module').then(m => m.TimelinePageModule) },
  { path: 'mypage', loadChildren: () => import('../account/mypage.module').then(m => m.MypageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(managerRoutes)],
  exports: [RouterModule],
})
export class ManagerRoutingModule {}
