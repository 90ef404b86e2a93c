/*
 * Maps the schedule paths to their pages and hands them to the router as child routes. Order
 * matters, since the router takes the first match: 'live' and 'media' must stay above the last
 * ':id', or "live" alone would open the detail page with "live" as its id.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ScheduleDetailPage } from './pages/schedule-detail/schedule-detail.page';
import { ScheduleLivePage } from './pages/schedule-live/schedule-live.page';
import { ScheduleMediaPage } from './pages/schedule-media/schedule-media.page';
import { ScheduleRootPage } from './pages/schedule-root/schedule-root.page';

/**
 * The schedule screens, relative to each mount ("/schedule", "/tabs/schedule",
 * "/tabs/official/schedules", "/tabs/home/schedules"); a detail opens on top of the list below it.
 */
export const scheduleRoutes: Routes = [
  { path: '', component: ScheduleRootPage },
  {
    path: 'live',
    children: [
      { path: '', component: ScheduleLivePage },
      { path: ':id', component: ScheduleDetailPage },
    ],
  },
  {
    path: 'media',
    children: [
      { path: '', component: ScheduleMediaPage },
      { path: ':id', component: ScheduleDetailPage },
    ],
  },
  { path: ':id', component: ScheduleDetailPage },
];

/**
 * forChild adds the routes without providing the Router service again, which belongs to the root
 * setup.
 */
@NgModule({
  imports: [RouterModule.forChild(scheduleRoutes)],
  exports: [RouterModule],
})
export class ScheduleRoutingModule {}
