import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { EventDetailPage } from './pages/event-detail/event-detail.page';

/** Ticket events: the detail page with the way on to the ticket page. */
@NgModule({
  declarations: [EventDetailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: 'event-detail/:eventId', component: EventDetailPage }])],
})
export class EventModule {}
