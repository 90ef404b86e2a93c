import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** The performer's timeline. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'タイムライン'],
        ['detail/:id', '投稿'],
        ['comment/:id', 'コメント'],
        ['report/:id', 'コメントの報告'],
        ['artist/:id', 'アーティスト'],
        ['question-post', '質問を送る'],
        ['question-post-complete', '質問を送信しました'],
      ]),
    ),
  ],
})
export class TimelinePageModule {}
