import { Component, ErrorHandler, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppTextService } from '../../../../core/config/app-text.service';
import { EnvService } from '../../../../core/config/env.service';
import { NativeAppService } from '../../../../core/device/native-app.service';
import { webUrl } from '../../../../core/http/web-address';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { frameAddress } from '../../../../shared/iframe/frame-address';

export interface AboutLink {
  label: string;
  url: string;
}

/** The tenant's legal pages, each shown only when configured. */
const LEGAL_LINKS: readonly [key: string, label: string][] = [
  ['termUrl', '利用規約'],
  ['policyUrl', 'プライバシーポリシー'],
  ['paidServiceTermUrl', 'ファンクラブ利用規約'],
  ['lawUrl', '特定商取引法に基づく表記'],
  ['sharedUseUrl', '個人情報の共同利用に関する表記'],
];

/** What a desktop browser shows in place of the app's version number. */
export const BROWSER_VERSION = 'Browser';

/** About the app: the tenant's pages, the contact page with the member's id and the version, the licence and rights. */
@Component({
  selector: 'page-mypage-about',
  templateUrl: './mypage-about.page.html',
  styleUrls: ['./mypage-about.page.scss'],
  standalone: false,
})
export class MypageAboutPage {
  private readonly texts = inject(AppTextService);
  private readonly browser = inject(InAppBrowserService);
  private readonly store = inject(Store);
  private readonly errors = inject(ErrorHandler);
  private readonly stage = inject(EnvService).name;

  private readonly text = (key: string) => this.texts.getText(key) ?? '';

  readonly legalLinks: AboutLink[] = LEGAL_LINKS.map(([key, label]) => ({ label, url: this.text(key) })).filter(link => link.url);
  readonly guideUrl = this.text('guideUrl');
  readonly contactUrl = this.text('contactUrl');
  readonly musicLicenseText = this.text('musicLicenseText');
  readonly copyright = this.text('copyright');

  /** Empty until the device has answered. */
  version = '';

  constructor() {
    inject(NativeAppService)
      .appVersion()
      .catch(() => BROWSER_VERSION)
      .then(version => (this.version = this.stage === 'production' ? version : `${version} (${this.stage})`));
  }

  /** The configured page, unchanged. */
  openLink(url: string): Promise<void> {
    return this.browser.openLink(url);
  }

  /** The contact page, told who asks and from which version: "uid" and "appVersion" after its own query. */
  async openContact(): Promise<void> {
    const account = await firstValueFrom(this.store.select(selectFirebaseUser));
    const base = webUrl(this.contactUrl);
    if (!base) {
      this.errors.handleError(new Error('The contact address is not an absolute web address.'));
      return;
    }
    const query = new URLSearchParams({ uid: account?.uid ?? '', appVersion: this.version });
    await this.browser.openLink(frameAddress(base, query.toString()));
  }
}
