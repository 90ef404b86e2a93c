import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { Schedule } from '../../../../core/models/official.model';
import { VirtualListReport } from '../schedule-virtual-list/schedule-virtual-list.component';

/** Within this many px of the end, the list asks for more. */
export const MEDIA_LIST_END_DISTANCE = 100;

/** The media schedules of the shown tense, or the empty state; a row opens its schedule. */
@Component({
  selector: 'media-list',
  templateUrl: './media-list.component.html',
  styleUrl: './media-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaListComponent {
  @Input() schedules: Schedule[] | null = [];
  @Output() readonly onInfinite = new EventEmitter<void>();

  readonly key = (schedule: Schedule) => schedule.id;

  /** No lower bound: a list shorter than the screen asks for more too. */
  vsChange(report: VirtualListReport<Schedule>): void {
    if (report.maxScrollPosition - report.scrollStartPosition < MEDIA_LIST_END_DISTANCE) {
      this.onInfinite.emit();
    }
  }
}
