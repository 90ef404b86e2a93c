import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SYSTEM_TARGET } from './safe-auto-link.pipe';

/**
 * Taps on the linked text's links open the system browser and go no further: the app's web
 * view does not navigate and the enclosing elements (the card's detail link) do not hear the
 * tap. The tap is caught on the host, so links that come later (a translation) are caught too.
 */
@Directive({ selector: '[openLinkWithIab]', standalone: false })
export class OpenLinkWithIabDirective {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly browser = inject(InAppBrowserService);

  @HostListener('click', ['$event'])
  onTap(event: Event): void {
    const target = event.target as Element | null;
    const link = target?.closest?.(`a[target="${SYSTEM_TARGET}"]`) as HTMLAnchorElement | null;
    if (!link || !this.host.nativeElement.contains(link)) {
      return;
    }
    const address = link.getAttribute('href') ? link.href : '';
    if (!address) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    this.browser.openLinkInSystemBrowser(address);
  }
}
