import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppConfigService } from '../../../core/config/app-config.service';
import { imageUrl } from '../../../core/config/app-config.model';

/**
 * The loading overlay. It covers its positioned container; the user adds the class
 * "is-loading" while loading, without it the overlay is transparent and lets taps through.
 */
@Component({
  selector: 'app-loader',
  templateUrl: './loader.component.html',
  styleUrl: './loader.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LoaderComponent {
  private readonly animation = inject(AppConfigService).appConfig?.loading?.loadingAnimation;
  readonly image = imageUrl(this.animation?.src);
  readonly size = this.image ? (this.animation?.size ?? null) : null;
}
