/*
 * Resolves the section's meta to one picture address when the input is set; the template then
 * draws an img for a truthy address and leaves the host empty otherwise.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { HomeContentMeta, imageUrl } from '../../../../core/config/app-config.model';

/** The section "custom": one configured picture at full width; nothing without one. */
@Component({
  selector: 'home-custom-content',
  template: `@if (image) {
    <img class="custom-image" [src]="image" alt="" />
  }`,
  styleUrl: './home-custom-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeCustomContentComponent {
  image: string | null = null;

  @Input() set meta(meta: HomeContentMeta | null | undefined) {
    this.image = imageUrl(meta?.image);
  }
}
