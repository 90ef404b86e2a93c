import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Schedule } from '../../../../core/models/official.model';

/** The small card of a schedule: its category's label (none without a category) and title. */
@Component({
  selector: 'schedule-item',
  template: `
    <span class="schedule-card">
      @if (schedule.category?.name) {
        <span class="category" [style.background-color]="schedule.category?.color || null">{{ schedule.category?.name }}</span>
      }
      <span class="title">{{ schedule.title }}</span>
    </span>
  `,
  styleUrl: './schedule-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScheduleItemComponent {
  @Input({ required: true }) schedule!: Schedule;
}
