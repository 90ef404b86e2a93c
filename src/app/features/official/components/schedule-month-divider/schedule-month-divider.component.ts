import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The bar above the first schedule of a new month. */
@Component({
  selector: 'schedule-month-divider',
  template: `<div class="divider" role="heading" aria-level="2">{{ date | date: 'yyyy年M月' }}</div>`,
  styleUrl: './schedule-month-divider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScheduleMonthDividerComponent {
  @Input() date: string | null | undefined = null;
}
