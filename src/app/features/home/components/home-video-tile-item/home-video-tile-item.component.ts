import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Video } from '../../../../core/models/content.model';

/** A video as a tile: the 16:9 picture, a "NEW" ribbon on new ones, one line of title. */
@Component({
  selector: 'home-video-tile-item',
  template: `
    <span class="tile">
      <span class="picture" [bgImg]="video.thumbnail?.urls?.medium | defaultIcon: 'Contents'">
        @if (video.isNewlyArrived) {
          <span class="ribbon">NEW</span>
        }
      </span>
      <span class="title">{{ video.title }}</span>
    </span>
  `,
  styleUrl: './home-video-tile-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeVideoTileItemComponent {
  @Input({ required: true }) video!: Video;
}
