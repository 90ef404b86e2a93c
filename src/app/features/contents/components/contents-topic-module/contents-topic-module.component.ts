/*
 * Shows a topic's title above a contents-slide row of its items, cut to the configured count. The
 * heading comes from the topic itself and stays even when there are no items, as the section has
 * no condition around it.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import { ContentModuleConfig } from '../../../../core/config/app-config.model';
import { Topic } from '../../../../core/models/content.model';
import { ContentCardItem } from '../contents-links';
import { firstItems } from '../contents-latest-topic-module/contents-latest-topic-module.component';

/** One topic's items under its title. */
@Component({
  selector: 'contents-topic-module',
  template: `
    <section class="module">
      <h2 class="module-heading">{{ topic.title }}</h2>
      <contents-slide [kind]="kind" [design]="meta?.design" [items]="shown"></contents-slide>
    </section>
  `,
  styleUrl: '../contents-module.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsTopicModuleComponent implements OnChanges {
  @Input() kind: string | null | undefined;
  @Input({ required: true }) topic!: Topic;
  @Input() items: ContentCardItem[] | null | undefined;
  @Input() meta: ContentModuleConfig['meta'] | null | undefined;
  shown: ContentCardItem[] | null = null;

  /**
   * Runs before the first draw and after a change of any input, so `shown` follows a new list as
   * well as a new visibleCount. A list changed in place would go unnoticed.
   */
  ngOnChanges(): void {
    this.shown = firstItems(this.items, this.meta?.visibleCount);
  }
}
