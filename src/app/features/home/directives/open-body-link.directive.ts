import { Directive, HostListener, inject } from '@angular/core';
import { webUrl } from '../../../core/http/web-address';
import { InAppBrowserService } from '../../../core/services/in-app-browser.service';

/**
 * Taps on the links of server rich text: an http(s) address opens in the browser over the app;
 * any other link (mail, phone, relative, broken) opens nothing. The app's web view never follows
 * a link itself.
 */
@Directive({ selector: '[openBodyLink]', standalone: false })
export class OpenBodyLinkDirective {
  private readonly browser = inject(InAppBrowserService);

  @HostListener('click', ['$event'])
  onTap(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) {
      return;
    }
    event.preventDefault();
    const url = webUrl(link.getAttribute('href'));
    if (url) {
      void this.browser.openLink(url.href);
    }
  }
}
