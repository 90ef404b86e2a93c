import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Information } from '../../../../core/models/official.model';

/**
 * One news row: image, category, title and date; it opens the item under "/news" wherever the
 * list is mounted. Lists put `defaultBorder` on each row for the dividers between rows.
 */
@Component({
  selector: 'news-item',
  templateUrl: './news-item.component.html',
  styleUrl: './news-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsItemComponent {
  @Input({ required: true }) information!: Information;
  /** A row of the home tab's newest items: the title in bold. */
  @Input() isRecent = false;
  /** The row's place in its list; rows without a picture take the configured images in turn. */
  @Input() index = 0;

  get categoryName(): string {
    return this.information.category?.name || '-';
  }
}
