import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';

/** The timeline screens, relative to each of the module's mounts. */
export const timelineRoutes: Routes = [
  { path: '', component: TimelineRootPage },
  ...placeholderRoutes([
    ['detail/:id', '投稿'],
    ['comment/:id', 'コメント'],
    ['report/:id', 'コメントの報告'],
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
