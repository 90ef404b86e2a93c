/*
 * Maps each path below a timeline mount to its page, with the record's id as the last segment
 * where a page works on one record. The paths are relative and name no mount, so the same table
 * serves several of them. Both question paths ask questionPostGuard before they activate; the
 * other paths carry no guard here.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { questionPostGuard } from './guards/question-post.guard';
import { QuestionPostCompletePage } from './pages/question-post-complete/question-post-complete.page';
import { QuestionPostPage } from './pages/question-post/question-post.page';
import { TimelineArtistPage } from './pages/timeline-artist/timeline-artist.page';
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
  { path: 'artist/:id', component: TimelineArtistPage },
  { path: 'question-post', component: QuestionPostPage, canActivate: [questionPostGuard] },
  { path: 'question-post-complete', component: QuestionPostCompletePage, canActivate: [questionPostGuard] },
];

/**
 * forChild adds the routes without providing the Router again, as forRoot would.
 */
@NgModule({
  imports: [RouterModule.forChild(timelineRoutes)],
  exports: [RouterModule],
})
export class TimelineRoutingModule {}
