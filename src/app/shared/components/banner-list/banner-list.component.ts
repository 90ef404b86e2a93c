import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { webUrl } from '../../../core/http/web-address';

/** What the list reads of a banner record. */
export interface BannerListItem {
  id?: string;
  url?: string | null;
  thumbnail?: { urls?: { medium?: string | null } | null } | null;
}

interface BannerView {
  href: string | null;
  image: string;
}

/** Only web addresses are followed; anything else is shown without a link. */
export const webAddress = (address: string | null | undefined): string | null => webUrl(address)?.href ?? null;

/** A column of linked banner images. */
@Component({
  selector: 'banner-list',
  templateUrl: './banner-list.component.html',
  styleUrl: './banner-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BannerListComponent {
  views: BannerView[] = [];

  @Input() set banners(banners: BannerListItem[] | null | undefined) {
    this.views = (banners ?? []).map(banner => ({
      href: webAddress(banner.url),
      image: banner.thumbnail?.urls?.medium ?? '',
    }));
  }
}
