/*
 * Lays out a list as one row, choosing the tile or the card for all items by `design` and passing
 * `kind` on to each. Rows are tracked by item id, so ids should be unique within a list.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ContentCardItem } from '../contents-links';

/** A row that scrolls sideways, of tiles or of cards. */
@Component({
  selector: 'contents-slide',
  template: `
    @if (items && (design === 'tile' || design === 'card')) {
      <div class="row">
        @for (item of items; track item.id) {
          @if (design === 'tile') {
            <contents-topic-tile-item [item]="item" [kind]="kind"></contents-topic-tile-item>
          } @else {
            <contents-topic-card-item [item]="item" [kind]="kind"></contents-topic-card-item>
          }
        }
      </div>
    }
  `,
  styleUrl: './contents-slide.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentsSlideComponent {
  /**
   * The default holds only while no parent binds `kind`; a bound undefined replaces it.
   */
  @Input() kind: string | null | undefined = 'video';
  @Input() items: ContentCardItem[] | null | undefined;
  /**
   * Any value but "tile" or "card", a missing one included, draws nothing.
   */
  @Input() design: string | null | undefined;
}
