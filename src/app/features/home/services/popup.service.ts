import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable, defer, firstValueFrom, map, take } from 'rxjs';
import { PopupApi } from '../../../core/api/popup.api';
import { Popup } from '../../../core/models/official.model';

/** How the modal page is loaded: only when a pop-up is first shown. */
export const loadPopupNewsPage = () => import('../pages/popup-news/popup-news-page.module');

/**
 * The server's pop-up notice, handed out once while it stays the same: only an id other than
 * the one handed out last in this run is given. Nothing is kept on the device, so a new start
 * shows the current pop-up again.
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly api = inject(PopupApi);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorHandler);

  /** The id of the pop-up handed out last; an answer without a pop-up leaves it. */
  private popupId: string | null = null;

  /**
   * The pop-up when it is new to this run, else null. The decision is taken when the answer
   * arrives, so of two calls in flight only the first answer with a new id gives it. Only the
   * first answer counts: a stored copy followed by a fresh one is one offer.
   */
  getPopup(): Observable<Popup | null> {
    return defer(() => this.api.getPopup()).pipe(
      take(1),
      map(popup => {
        const id = popup?.id === undefined || popup?.id === null ? '' : String(popup.id);
        if (!popup || !id || id === this.popupId) {
          return null;
        }
        this.popupId = id;
        return popup;
      }),
    );
  }

  /**
   * What the home tab does on each reload once the member is known: asks for a pop-up and, when
   * one is new, presents it over the screen (style class "transparent": the page draws its own
   * veil). It does not wait for the modal to close. Failures go to the error handler; resolves
   * true when a modal was presented.
   */
  async displayPopup(): Promise<boolean> {
    try {
      const popup = await firstValueFrom(this.getPopup(), { defaultValue: null });
      if (!popup) {
        return false;
      }
      const { PopupNewsPage, POPUP_TITLE_ID } = await loadPopupNewsPage();
      const modal = await this.modals.create({
        component: PopupNewsPage,
        componentProps: { popup },
        cssClass: 'transparent',
        htmlAttributes: { 'aria-labelledby': POPUP_TITLE_ID },
      });
      await modal.present();
      return true;
    } catch (error) {
      this.errors.handleError(error);
      return false;
    }
  }
}
