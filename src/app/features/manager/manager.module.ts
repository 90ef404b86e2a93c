import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The timeline screens as staff see them; the list takes its staff look from this mount. */
const timelineMount: Routes[number] = {
  path: 'timeline',
  loadChildren: () => import('../timeline/timeline-page.module').then(m => m.TimelinePageModule),
};

/** The staff area. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      timelineMount,
      { path: 'post-check/:postId', loadChildren: () => import('./pages/post-check/post-check-routing.module').then(m => m.ManagerPostCheckRoutingModule) },
      { path: 'post-draft', loadChildren: () => import('./pages/post-draft/post-draft-routing.module').then(m => m.ManagerPostDraftRoutingModule) },
      { path: 'post-edit', loadChildren: () => import('./pages/post-edit/post-edit-routing.module').then(m => m.ManagerPostEditRoutingModule) },
      { path: 'post-edit/:postId', loadChildren: () => import('./pages/post-edit/post-edit-routing.module').then(m => m.ManagerPostEditRoutingModule) },
      { path: 'post-setting', loadChildren: () => import('./pages/post-setting/post-setting-routing.module').then(m => m.ManagerPostSettingRoutingModule) },
      { path: 'post-setting/:postId', loadChildren: () => import('./pages/post-setting/post-setting-routing.module').then(m => m.ManagerPostSettingRoutingModule) },
      ...placeholderRoutes([
        ['', 'マネージャー'],
        ['tabs/timeline', 'タイムライン管理'],
        ['tabs/question', '質問箱'],
        ['mypage', 'マイページ'],
      ]),
    ]),
  ],
})
export class ManagerModule {}
