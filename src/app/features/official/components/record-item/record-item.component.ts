import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Schedule } from '../../../../core/models/official.model';

/** A live schedule's row; it opens the schedule below the page's own route. */
@Component({
  selector: 'record-item',
  templateUrl: './record-item.component.html',
  styleUrl: './record-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecordItemComponent {
  @Input() schedule: Schedule | null = null;
}
