import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppConfigService } from '../../../core/config/app-config.service';
import { imageUrl } from '../../../core/config/app-config.model';

/** The row shown for an empty list; the screen puts its message inside. */
@Component({
  selector: 'app-empty-content',
  templateUrl: './empty-content.component.html',
  styleUrl: './empty-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EmptyContentComponent {
  readonly image = imageUrl(inject(AppConfigService).appConfig?.emptyAssets?.empty);
}
