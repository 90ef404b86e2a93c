import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { ScheduleComponentsModule } from './components/schedule-components.module';
import { ScheduleDetailPage } from './pages/schedule-detail/schedule-detail.page';
import { ScheduleLivePage } from './pages/schedule-live/schedule-live.page';
import { ScheduleMediaPage } from './pages/schedule-media/schedule-media.page';
import { ScheduleRootPage } from './pages/schedule-root/schedule-root.page';
import { ScheduleRoutingModule } from './schedule-routing.module';

export { scheduleRoutes } from './schedule-routing.module';

/** The schedule: the calendar, the live and media lists and a schedule's detail; every mount makes its own pages. */
@NgModule({
  declarations: [ScheduleRootPage, ScheduleLivePage, ScheduleMediaPage, ScheduleDetailPage],
  imports: [SharedModule, ScheduleComponentsModule, ScheduleRoutingModule],
})
export class ScheduleModule {}
