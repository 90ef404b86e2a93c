import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';
import { TimelineCommentPage } from './pages/timeline-comment/timeline-comment.page';
import { TimelineDetailPage } from './pages/timeline-detail/timeline-detail.page';
import { TimelineReportPage } from './pages/timeline-report/timeline-report.page';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';

/** The timeline screens, relative to each of the module's mounts. */
export const timelineRoutes: Routes = [
  { path: '', component: TimelineRootPage },
  { path: 'detail/:id', component: TimelineDetailPage },
  { path: 'comment/:id', component: TimelineCommentPage },
  { path: 'report/:id', component: TimelineReportPage },
  ...placeholderRoutes([
    ['artist/:id', 'アーティスト'],
    ['question-post', '質問を送る'],
    ['question-post-complete', '質問を送信しました'],
  ]),
];

@NgModule({
  imports: [RouterModule.forChild(timelineRoutes)],
  exports: [RouterModule],
})
export class TimelineRoutingModule {}
