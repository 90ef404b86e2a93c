import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { Video } from '../../../../core/models/content.model';

/** Videos open inside the home tab's own stack. */
export const HOME_VIDEO_DETAIL = '/tabs/home/contents/contents-video-detail';

/**
 * The section "video": a sideways row of tiles or cards. Every video section takes the design of
 * the first configured "video" entry, so that two of them never look different.
 */
@Component({
  selector: 'home-latest-video',
  templateUrl: './home-latest-video.component.html',
  styleUrl: '../home-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeLatestVideoComponent {
  @Input() videos: Video[] | null | undefined;
  @Input() meta: HomeContentMeta | null | undefined;

  readonly design = inject(AppConfigService).appConfig?.home?.contents?.find(entry => entry?.name === 'video')?.meta?.design ?? null;
  readonly detailRoute = HOME_VIDEO_DETAIL;
}
