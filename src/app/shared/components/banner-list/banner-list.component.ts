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
  label: string | null;
  image: string;
}

/** Only web addresses are followed; anything else is shown without a link. */
export const webAddress = (address: string | null | undefined): string | null => webUrl(address)?.href ?? null;

/**
 * A banner is an image without text of its own: its link is named by its place and the site it
 * opens, so that a screen reader says more than "link".
 */
export const bannerLabel = (href: string | null, index: number): string | null =>
  href ? `バナー ${index + 1}: ${new URL(href).host}` : null;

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
    this.views = (banners ?? []).map((banner, index) => {
      const href = webAddress(banner.url);
      return { href, label: bannerLabel(href, index), image: banner.thumbnail?.urls?.medium ?? '' };
    });
  }
}
