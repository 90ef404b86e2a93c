import { Component, Input } from '@angular/core';
import { Schedule } from '../../../../core/models/official.model';
import { isLocalToday } from '../schedule-days';

/**
 * One calendar row: a month divider when a new month begins, the head line over the first row,
 * the day and weekday on the first row of a day, then the category chip and the title.
 */
@Component({
  selector: 'schedule-content-item',
  templateUrl: './schedule-content-item.component.html',
  styleUrl: './schedule-content-item.component.scss',
  standalone: false,
})
export class ScheduleContentItemComponent {
  @Input() schedule: Schedule | null = null;
  @Input() firstOfDate = false;
  @Input() firstOfMonth = false;
  @Input() isHead = false;

  /** Worked out at every redraw: rows are reused, and the list may stay open past midnight. */
  get isToday(): boolean {
    return isLocalToday(this.schedule?.heldAt);
  }
}
