import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { placeholderRoutes } from '../../shared/placeholder/placeholder-page.module';
import { questionPostGuard } from './guards/question-post.guard';
import { QuestionPostCompletePage } from './pages/question-post-complete/question-post-complete.page';
import { QuestionPostPage } from './pages/question-post/question-post.page';
import { TimelineArtistPage } from './pages/timeline-artist/timeline-artist.page';
import { TimelineRootPage } from './pages/timeline-root/timeline-root.page';

/** The timeline screens, relative to each of the module's mounts. */
export const timelineRoutes: Routes = [
  { path: '', component: TimelineRootPage },
  { path: 'artist/:id', component: TimelineArtistPage },
  { path: 'question-post', component: QuestionPostPage, canActivate: [questionPostGuard] },
  { path: 'question-post-complete', component: QuestionPostCompletePage, canActivate: [questionPostGuard] },
  ...placeholderRoutes([
    ['detail/:id', '投稿'],
    ['comment/:id', 'コメント'],
    ['report/:id', 'コメントの報告'],
  ]),
];

@NgModule({
  imports: [RouterModule.forChild(timelineRoutes)],
  exports: [RouterModule],
})
export class TimelineRoutingModule {}
