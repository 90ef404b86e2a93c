import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The timeline screens as staff see them; the list takes its staff look from this mount. */
const timelineMount: Routes[number] = {
  path: 'timeline',
  loadChildren: () => import('../timeline/timeline-page.module').then(m => m.TimelinePageModule),
};

/** The member's own screens for staff; the staff area's guard admits only "artist" accounts. */
export const mypageMount: Routes[number] = {
  path: 'mypage',
  loadChildren: () => import('../account/mypage.module').then(m => m.MypageModule),
};

/** The staff area. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      timelineMount,
      mypageMount,
      ...placeholderRoutes([
        ['', 'マネージャー'],
        ['tabs/timeline', 'タイムライン管理'],
        ['tabs/question', '質問箱'],
        ['post-check/:postId', '投稿のチェック'],
        ['post-draft', '下書き'],
        ['post-edit', '投稿の作成'],
        ['post-edit/:postId', '投稿の編集'],
        ['post-setting', '投稿の設定'],
        ['post-setting/:postId', '投稿の設定'],
      ]),
    ]),
  ],
})
export class ManagerModule {}
