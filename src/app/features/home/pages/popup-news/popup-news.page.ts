import { Component, Input, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { webUrl } from '../../../../core/http/web-address';
import { Popup } from '../../../../core/models/official.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';

/** The modal (a dialog of its own) is named by the title. */
export const POPUP_TITLE_ID = 'popup-news-title';

/**
 * The pop-up notice over the home tab: a dimmed veil and a card with the picture, title and body,
 * and a link bar when the notice has an outside address. A tap on the veil closes it; taps inside
 * the card do not.
 */
@Component({
  selector: 'page-popup-news',
  templateUrl: './popup-news.page.html',
  styleUrl: './popup-news.page.scss',
  standalone: false,
})
export class PopupNewsPage {
  private readonly browser = inject(InAppBrowserService);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly titleId = POPUP_TITLE_ID;

  /** The record the modal was created with. */
  @Input() popup: Popup | null = null;

  /** The link bar's address: only an http(s) one opens, so no bar leads nowhere. */
  get linkUrl(): string | null {
    return webUrl(this.popup?.url)?.href ?? null;
  }

  dismiss(): void {
    void this.ownModal?.dismiss();
  }

  openLink(url: string | null | undefined): void {
    const address = webUrl(url);
    if (address) {
      void this.browser.openLink(address.href);
    }
  }
}
