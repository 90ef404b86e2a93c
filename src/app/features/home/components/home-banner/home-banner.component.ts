import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ErrorHandler, Input, OnChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { HomeContentMeta } from '../../../../core/config/app-config.model';
import { Banner, HomeBannerSectionSetting, Lottery, TicketEvent } from '../../../../core/models/official.model';
import { SpotContentsForm } from '../../../../core/models/spot-content.model';
import { BannerService } from '../../../official/services/banner.service';

export type BannerGroupKind = 'eplus_events' | 'lotteries' | 'spot_contents' | 'banners';

/** The column's order where the server's settings give equal keys, or none. */
export const BANNER_GROUPS: readonly BannerGroupKind[] = ['eplus_events', 'lotteries', 'spot_contents', 'banners'];

export const EVENT_DETAIL = '/event/event-detail';
export const HOME_LOTTERY_DETAIL = '/tabs/home/lottery';
export const HOME_SPOT_CONTENTS_FORM = '/tabs/home/spot-contents-form';

/**
 * The section "banner": the ticket events, lotteries, spot-content forms and home banners as a
 * column of image links, the groups ordered by the tenant's settings, fetched once per section.
 */
@Component({
  selector: 'home-banner',
  templateUrl: './home-banner.component.html',
  styleUrl: './home-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeBannerComponent implements OnChanges {
  private readonly changes = inject(ChangeDetectorRef);

  @Input() events: TicketEvent[] | null | undefined = [];
  @Input() lotteries: Lottery[] | null | undefined = [];
  @Input() forms: SpotContentsForm[] | null | undefined = null;
  @Input() banners: Banner[] | null | undefined = null;
  @Input() meta: HomeContentMeta | null | undefined;

  readonly eventRoute = EVENT_DETAIL;
  readonly lotteryRoute = HOME_LOTTERY_DETAIL;
  readonly formRoute = HOME_SPOT_CONTENTS_FORM;

  private settings: HomeBannerSectionSetting[] = [];
  groups: BannerGroupKind[] = [...BANNER_GROUPS];
  visible = false;

  constructor() {
    const errors = inject(ErrorHandler);
    inject(BannerService)
      .fetchHomeBannerSectionSettings()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: settings => {
          this.settings = Array.isArray(settings) ? settings : [];
          this.groups = this.sortGroups();
          this.changes.markForCheck();
        },
        // The fixed order stands.
        error: error => errors.handleError(error),
      });
  }

  ngOnChanges(): void {
    this.visible = [this.events, this.lotteries, this.forms, this.banners].some(list => !!list?.length);
  }

  /** The first setting of the kind decides; 0 without one. */
  bannerSectionOrder(kind: string): number {
    const position = this.settings.find(setting => setting?.kind === kind)?.position;
    return typeof position === 'number' && Number.isFinite(position) ? position : 0;
  }

  private sortGroups(): BannerGroupKind[] {
    // A stable sort keeps the fixed order among equal keys.
    return [...BANNER_GROUPS].sort((a, b) => this.bannerSectionOrder(a) - this.bannerSectionOrder(b));
  }
}
