import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ContentCardItem, detailLink } from '../contents-links';

/**
 * One row of a list page or of a related list. A tap opens the item's detail page under the
 * contents tab, also when the list stands under another mount of the contents pages.
 */
@Component({
  selector: 'contents-item',
  templateUrl: './contents-item.component.html',
  styleUrl: './contents-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsItemComponent implements OnChanges {
  /** "blog" or "video"; a row without one is a video. */
  @Input() type: string | null | undefined = 'video';
  @Input({ required: true }) item!: ContentCardItem;

  link: string[] = [];

  ngOnChanges(): void {
    this.link = detailLink(this.type === 'blog' ? 'blog' : 'video', this.item.id);
  }
}
