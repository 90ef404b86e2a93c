/*
 * Opens a social account outside this app. The service name selects the app's identifiers and the
 * two possible link starts, the device is asked whether the app can be opened, and the start
 * chosen is joined to the account id. Both outcomes go through the same system browser call, so an
 * installed app changes only how the link begins.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceService } from '../device/device.service';
import { NativeAppService } from '../device/native-app.service';
import { InAppBrowserService } from './in-app-browser.service';

export interface SnsAccountRef {
  serviceName: string;
  accountId: string;
}

interface SnsApp {
  scheme: string;
  androidPackage: string;
  appStart: string;
  webStart: string;
}

const SNS_APPS: Record<string, SnsApp> = {
  twitter: { scheme: 'twitter://', androidPackage: 'com.twitter.android', appStart: 'twitter://user?screen_name=', webStart: 'https://twitter.com/' },
  instagram: { scheme: 'instagram://', androidPackage: 'com.instagram.android', appStart: 'instagram://user?username=', webStart: 'https://www.instagram.com/' },
  youtube_url: { scheme: 'youtube://', androidPackage: 'com.google.android.youtube', appStart: 'https://', webStart: 'https://' },
  tiktok: { scheme: 'snssdk1180://', androidPackage: 'com.ss.android.ugc.trill', appStart: 'https://', webStart: 'https://' },
};

/** A performer's social account: in its app when installed, else on the web. */
@Injectable({ providedIn: 'root' })
export class OpenExternalAppService {
  private readonly device = inject(DeviceService);
  private readonly native = inject(NativeAppService);
  private readonly browser = inject(InAppBrowserService);

  async openSns(account: SnsAccountRef): Promise<void> {
    const app = SNS_APPS[account.serviceName];
    if (app) {
      await this.launchExternalApp(app.scheme, app.androidPackage, app.appStart, app.webStart, account.accountId);
    }
  }

  async launchExternalApp(iosScheme: string, androidPackage: string, appStart: string, webStart: string, accountId = ''): Promise<void> {
    // iOS is asked by URL scheme, Android by package name; on another platform the check is
    // skipped and the web start is used.
    const target = this.device.platformName === 'ios' ? iosScheme : this.device.platformName === 'android' ? androidPackage : null;
    let installed = false;
    if (target) {
      // A failed check counts as not installed, so the web link still opens.
      installed = await this.native.canOpenApp(target).catch(() => false);
    }
    const start = installed ? appStart : webStart;
    // A bare "https://" start takes an address; anywhere else the id is one query value or path segment.
    const id = start === 'https://' ? accountId : encodeURIComponent(accountId);
    this.browser.openLinkInSystemBrowser(`${start}${id}`);
  }
}
