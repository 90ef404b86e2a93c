import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentCardItem } from '../contents-links';

/** The card of an article: texts and author on the left, the picture and the date on the right. */
@Component({
  selector: 'contents-feature-card-item',
  templateUrl: './contents-feature-card-item.component.html',
  styleUrl: './contents-feature-card-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsFeatureCardItemComponent {
  @Input({ required: true }) item!: ContentCardItem;
}
