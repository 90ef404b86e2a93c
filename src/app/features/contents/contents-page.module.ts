import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';

/** Articles, videos and live streams. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      placeholderRoutes([
        ['', 'コンテンツ'],
        ['contents-blog-list/:categoryId', 'ブログ一覧'],
        ['contents-blog-detail/:articleId', 'ブログ'],
        ['contents-video-list/:categoryId', '動画一覧'],
        ['contents-video-detail/:videoId', '動画'],
        ['spot-contents-live-streaming/:liveStreamingId', 'ライブ配信'],
        ['contents-comment-report/:commentId', 'コメントの報告'],
      ]),
    ),
  ],
})
export class ContentsPageModule {}
