import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HeroImage } from '../../../../core/models/official.model';

/**
 * The hero area at the top of the home tab: the picture at full width and its own height, at
 * least 200 px high, under the loading overlay while the home page waits for it.
 */
@Component({
  selector: 'home-hero-image',
  templateUrl: './home-hero-image.component.html',
  styleUrl: './home-hero-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeHeroImageComponent {
  /** What the heroImage slice holds (`selectHeroImage`). */
  @Input() heroImage: HeroImage | null | undefined = null;
  /** True until a hero image has arrived. */
  @Input() isLoading = false;
}
