/*
 * Maps the relative paths of the contents screens to their page components and registers them with
 * the router as child routes. The empty path opens the root page; the other paths carry one id
 * each as a path parameter. Pages read that id by its name, for example 'articleId' on the blog
 * detail page and 'commentId' on the report page, so renaming a parameter here alone would leave
 * such a page with an empty id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContentsBlogDetailPage } from './pages/contents-blog-detail/contents-blog-detail.page';
import { ContentsBlogListPage } from './pages/contents-blog-list/contents-blog-list.page';
import { ContentsCommentReportPage } from './pages/contents-comment-report/contents-comment-report.page';
import { ContentsRootPage } from './pages/contents-root/contents-root.page';
import { ContentsVideoDetailPage } from './pages/contents-video-detail/contents-video-detail.page';
import { ContentsVideoListPage } from './pages/contents-video-list/contents-video-list.page';
import { SpotContentsLiveStreamingPage } from './pages/spot-contents-live-streaming/spot-contents-live-streaming.page';

/** The contents screens, relative to each of the module's mounts. */
export const contentsRoutes: Routes = [
  { path: '', component: ContentsRootPage },
  { path: 'contents-blog-list/:categoryId', component: ContentsBlogListPage },
  { path: 'contents-blog-detail/:articleId', component: ContentsBlogDetailPage },
  { path: 'contents-video-list/:categoryId', component: ContentsVideoListPage },
  { path: 'contents-video-detail/:videoId', component: ContentsVideoDetailPage },
  { path: 'spot-contents-live-streaming/:liveStreamingId', component: SpotContentsLiveStreamingPage },
  { path: 'contents-comment-report/:commentId', component: ContentsCommentReportPage },
];

/**
 * forChild adds the routes without setting up a second Router service. The module that imports
 * this one gets RouterModule through the export.
 */
@NgModule({
  imports: [RouterModule.forChild(contentsRoutes)],
  exports: [RouterModule],
})
export class ContentsPageRoutingModule {}
