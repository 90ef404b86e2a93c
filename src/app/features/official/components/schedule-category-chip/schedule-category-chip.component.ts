import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ScheduleCategory } from '../../../../core/models/official.model';

/** The category's name on its colour; nothing for a schedule without a category. */
@Component({
  selector: 'schedule-category-chip',
  template: `@if (category?.name) {
    <span class="chip" [style.background-color]="category?.color || null">{{ category?.name }}</span>
  }`,
  styleUrl: './schedule-category-chip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ScheduleCategoryChipComponent {
  @Input() category: ScheduleCategory | null | undefined = null;
}
