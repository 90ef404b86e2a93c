import { Injectable, inject } from '@angular/core';
import { NativeAppService, isMailAddress } from '../device/native-app.service';

/** Outside web pages: a browser tab over the app, or the system browser. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly native = inject(NativeAppService);

  openLink(url: string): Promise<void> {
    if (isMailAddress(url)) {
      return this.native.openMail(url);
    }
    return this.native.isNative ? this.openLinkInBrowser(url) : Promise.resolve(this.openLinkInSystemBrowser(url));
  }

  /** A browser tab when the device has one; otherwise the system browser takes the page. */
  async openLinkInBrowser(url: string): Promise<void> {
    if (!(await this.native.openBrowserTab(url))) {
      this.native.openSystem(url);
    }
  }

  /** Web pages open in the system browser, mail addresses in the mail app. */
  openLinkInSystemBrowser(url: string): void {
    if (isMailAddress(url)) {
      void this.native.openMail(url);
      return;
    }
    this.native.openSystem(url);
  }

  closeBrowserTab(): Promise<void> {
    return this.native.closeBrowserTab();
  }
}
