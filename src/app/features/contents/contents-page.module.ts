import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ContentsCommentsModule } from './components/contents-comments.module';
import { ContentsCommonModule } from './components/contents-common.module';
import { ContentsLiveModule } from './components/contents-live.module';
import { ContentsModulesModule } from './components/contents-modules.module';
import { ContentsPlayersModule } from './components/contents-players.module';
import { ContentsPageRoutingModule } from './contents-routing.module';
import { ContentsBlogDetailPage } from './pages/contents-blog-detail/contents-blog-detail.page';
import { ContentsBlogListPage } from './pages/contents-blog-list/contents-blog-list.page';
import { ContentsCommentReportPage } from './pages/contents-comment-report/contents-comment-report.page';
import { ContentsRootPage } from './pages/contents-root/contents-root.page';
import { ContentsVideoDetailPage } from './pages/contents-video-detail/contents-video-detail.page';
import { ContentsVideoListPage } from './pages/contents-video-list/contents-video-list.page';
import { SpotContentsLiveStreamingPage } from './pages/spot-contents-live-streaming/spot-contents-live-streaming.page';

/**
 * Articles, videos and live streams. Mounted under "/tabs/contents", "/tabs/home/contents" and
 * "/contents"; every mount makes its own pages. Its services are the app's single instances.
 */
@NgModule({
  declarations: [
    ContentsRootPage,
    ContentsBlogListPage,
    ContentsVideoListPage,
    ContentsBlogDetailPage,
    ContentsVideoDetailPage,
    SpotContentsLiveStreamingPage,
    ContentsCommentReportPage,
  ],
  imports: [
    SharedModule,
    ContentsCommonModule,
    ContentsModulesModule,
    ContentsPlayersModule,
    ContentsCommentsModule,
    ContentsLiveModule,
    ContentsPageRoutingModule,
  ],
})
export class ContentsPageModule {}
