/*
 * Cuts a list to the module's configured count and passes it to a contents-slide row, with a
 * heading above when the label is not empty. A change of input computes the cut again. A null list
 * leaves the whole section out, while an empty one still draws the section.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ContentModuleConfig } from '../../../../core/config/app-config.model';
import { ContentCardItem } from '../contents-links';

/** The first `visibleCount` of a shared list, as a copy: the list itself is the store's. */
export function firstItems<T>(items: readonly T[] | null | undefined, count: number | null | undefined): T[] | null {
  if (!items) {
    return null;
  }
  // Of five items a count of 3 gives the first three and 0 gives none; a missing or negative count
  // gives all five.
  return typeof count === 'number' && count >= 0 ? items.slice(0, count) : [...items];
}

/** The latest articles or videos under the module's label. */
@Component({
  selector: 'contents-latest-topic-module',
  template: `
    @if (shown) {
      <section class="module">
        @if (meta?.moduleLabel) {
          <h2 class="module-heading">{{ meta?.moduleLabel }}</h2>
        }
        <contents-slide [kind]="kind" [design]="meta?.design" [items]="shown"></contents-slide>
      </section>
    }
  `,
  styleUrl: '../contents-module.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsLatestTopicModuleComponent implements OnChanges {
  @Input() kind: string | null | undefined;
  @Input() meta: ContentModuleConfig['meta'] | null | undefined;
  @Input() items: ContentCardItem[] | null | undefined;
  shown: ContentCardItem[] | null = null;

  ngOnChanges(): void {
    this.shown = firstItems(this.items, this.meta?.visibleCount);
  }
}
