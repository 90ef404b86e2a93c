import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Schedule } from '../../../../core/models/official.model';

/** A media schedule's row; the list around it opens the schedule. */
@Component({
  selector: 'media-item',
  templateUrl: './media-item.component.html',
  styleUrl: './media-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MediaItemComponent {
  @Input() media: Schedule | null = null;
}
