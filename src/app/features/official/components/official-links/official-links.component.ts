import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { OfficialLink } from '../../../../core/config/app-config.model';
import { webUrl } from '../../../../core/http/web-address';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';

/** The packaged tile image of a link name. */
export const linkImage = (name: string | null | undefined): string => `./assets/images/about/${encodeURIComponent(name ?? '')}.png`;

/** Round tiles of the performer's accounts on outside services; a link without an http(s) address is left out. */
@Component({
  selector: 'official-links',
  templateUrl: './official-links.component.html',
  styleUrl: './official-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OfficialLinksComponent {
  private readonly browser = inject(InAppBrowserService);

  shown: { name: string; url: string; image: string }[] = [];

  @Input() set links(links: Partial<OfficialLink>[] | null | undefined) {
    this.shown = (Array.isArray(links) ? links : [])
      .filter(link => !!link && webUrl(link.url) !== null)
      .map(link => ({ name: link.name ?? '', url: link.url!, image: linkImage(link.name) }));
  }

  openLink(url: string): void {
    if (webUrl(url)) {
      void this.browser.openLink(url);
    }
  }
}
