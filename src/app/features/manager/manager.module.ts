import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The staff area. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'マネージャー'],
        ['tabs/timeline', 'タイムライン管理'],
        ['tabs/question', '質問箱'],
        ['post-check/:postId', '投稿のチェック'],
        ['post-draft', '下書き'],
        ['post-edit', '投稿の作成'],
        ['post-edit/:postId', '投稿の編集'],
        ['post-setting', '投稿の設定'],
        ['post-setting/:postId', '投稿の設定'],
        ['timeline', 'タイムライン'],
        ['mypage', 'マイページ'],
      ]),
    ),
  ],
})
export class ManagerModule {}
