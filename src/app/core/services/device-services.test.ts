/*
 * Runs the services that deal with the device, outside pages and navigation against stubbed
 * platform objects. Each test puts its stubs into `TestBed` before the first inject, because the
 * services pick up their dependencies when they are created. The results are read from what
 * reaches the edge: calls on `window.open`, on the mail and launcher stubs, on `openSystem` or on
 * the navigation controller. Many checks compare complete call lists, so an extra call fails as
 * surely as a missing one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Subject, firstValueFrom, of, toArray } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { AppConfigService } from '../config/app-config.service';
import { DeviceService } from '../device/device.service';
import { MAIL_HANDLER, NATIVE_APP_PLUGINS, NativeAppService, isOpenableUrl } from '../device/native-app.service';
import { PushMessagingService } from '../device/push-messaging.service';
import { FanViewIndicatorService } from './fan-view-indicator.service';
import { InAppBrowserService } from './in-app-browser.service';
import { InAppNavigationService } from './in-app-navigation.service';
import { OpenExternalAppService } from './open-external-app.service';
import { ResumeService } from './resume.service';

describe('ResumeService', () => {
  it('passes a return at once, drops returns within 120 s, and lets every push message through', () => {
    const scheduler = new TestScheduler((a, b) => expect(a).toEqual(b));
    scheduler.run(({ cold, hot, expectObservable }) => {
      // r: returns at 0 s, 30 s and 130 s; p: a push message at 60 s.
      const resumes = hot('r 29999ms r 99999ms r', { r: undefined });
      const pushes = hot('60000ms p', { p: { tap: false } });
      TestBed.configureTestingModule({
        providers: [
          { provide: NativeAppService, useValue: { isNative: true, resumed$: () => resumes } },
          { provide: PushMessagingService, useValue: { onNotificationOpen$: pushes } },
        ],
      });
      void cold;
      // A marble character takes 1 ms itself, so the second `a` stands at 1 + 59,999 + 1 + 69,999
      // = 130,000 ms. The return at 30 s is dropped and does not restart the 120 s window, or the
      // one at 130 s would be only 100 s later and drop too. The push at 60 s does not restart it
      // either. The scheduler is passed in so that the window runs on virtual time.
      expectObservable(TestBed.inject(ResumeService).resumeOrNotifyOpen$(scheduler)).toBe('a 59999ms p 69999ms a', {
        a: 'resume',
        p: { tap: false },
      });
    });
  });

  it('completes at once without a value in a desktop browser', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeAppService, useValue: { isNative: false, resumed$: () => new Subject() } },
        { provide: PushMessagingService, useValue: { onNotificationOpen$: new Subject() } },
      ],
    });
    // Neither subject ever emits or completes, so the completion has to come from the service.
    // `toArray` turns it into an empty list; without it `firstValueFrom` would reject for want of
    // a value.
    expect(await firstValueFrom(TestBed.inject(ResumeService).resumeOrNotifyOpen$().pipe(toArray()))).toEqual([]);
  });
});

describe('outside pages', () => {
  // The flag in the middle says whether the app runs on a device. The `twitter:` address appears
  // twice because only that flag decides it, while `file:` stays refused even on a device.
  it.each([
    ['https://example.com/a', false, true],
    ['http://example.com/a', false, true],
    ['javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['twitter://user?screen_name=a', false, false],
    ['twitter://user?screen_name=a', true, true],
    ['file:///etc/passwd', true, false],
  ])('%s on a device %s may open: %s', (url, device, ok) => {
    expect(isOpenableUrl(url, device)).toBe(ok);
  });

  it('opens a desktop window with "_system", without opener or referrer', () => {
    // With `noopener` a browser returns null from `window.open`, so the stub does the same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(InAppBrowserService).openLinkInSystemBrowser('https://example.com/');
    TestBed.inject(InAppBrowserService).openLinkInSystemBrowser('javascript:alert(1)');
    // The whole call list is compared: the `javascript:` address must not add a second entry.
    expect(open.mock.calls).toEqual([['https://example.com/', '_system', 'noopener,noreferrer']]);
  });
});

describe('mail addresses', () => {
  // Exactly one route may take a good address: the handler in a browser, the launcher on a device.
  // An address with nothing after `mailto:`, or with markup in it, reaches neither.
  it.each([
    ['mailto:fan@example.jp', false, { handler: ['mailto:fan@example.jp'], launcher: [] }],
    ['mailto:fan@example.jp?subject=%E8%B3%AA%E5%95%8F', true, { handler: [], launcher: ['mailto:fan@example.jp?subject=%E8%B3%AA%E5%95%8F'] }],
    ['mailto:', false, { handler: [], launcher: [] }],
    ['mailto:a@b.jp<script>', true, { handler: [], launcher: [] }],
  ])('%s on a device %s goes to the platform: %j', async (url, device, expected) => {
    const handler: string[] = [];
    const launcher: string[] = [];
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A spy still in place from an earlier test would bring its calls along; clearing it makes the
    // last check speak for this row alone.
    open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: device } },
        { provide: MAIL_HANDLER, useValue: (u: string) => handler.push(u) },
        {
          provide: NATIVE_APP_PLUGINS,
          useValue: { launcher: async () => ({ AppLauncher: { openUrl: async ({ url: u }: { url: string }) => void launcher.push(u) } }) },
        },
      ],
    });
    TestBed.inject(InAppBrowserService).openLinkInSystemBrowser(url);
    // `openLinkInSystemBrowser` returns nothing and lets the mail promise run on, so there is
    // nothing to await. A zero timer fires after the pending promise steps, by which time the
    // plugin has loaded and been called.
    await new Promise(r => setTimeout(r, 0));
    expect({ handler, launcher }).toEqual(expected);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('OpenExternalAppService', () => {
  // After the installed flag come the name the check is asked for and the address opened. Android
  // is asked by package name, iOS by URL scheme, and the web not at all, even with the flag true.
  // YouTube opens its https page whether or not the app is there, and a blank in an account
  // becomes `%20`.
  it.each([
    ['android', 'twitter', 'abc', true, 'com.twitter.android', 'twitter://user?screen_name=abc'],
    ['android', 'twitter', 'abc', false, 'com.twitter.android', 'https://twitter.com/abc'],
    ['ios', 'instagram', 'mina.q', true, 'instagram://', 'instagram://user?username=mina.q'],
    ['ios', 'youtube_url', 'www.youtube.com/@mina', true, 'youtube://', 'https://www.youtube.com/@mina'],
    ['android', 'youtube_url', 'www.youtube.com/@mina', false, 'com.google.android.youtube', 'https://www.youtube.com/@mina'],
    ['web', 'twitter', 'a b', true, null, 'https://twitter.com/a%20b'],
  ])('%s %s %s (installed %s) asks for %s and opens %s', async (platform, serviceName, accountId, installed, asked, opened) => {
    const canOpenApp = vi.fn(async () => installed);
    const openSystem = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { platformName: platform, isNative: platform !== 'web' } },
        { provide: NativeAppService, useValue: { isNative: platform !== 'web', canOpenApp, openSystem } },
      ],
    });
    await TestBed.inject(OpenExternalAppService).openSns({ serviceName, accountId });
    // Only the first argument of each call is compared; a null in the table means that no check
    // was made.
    expect(canOpenApp.mock.calls.map(c => (c as unknown[])[0])).toEqual(asked ? [asked] : []);
    expect(openSystem).toHaveBeenCalledWith(opened);
  });

  it('a failed check counts as not installed; an unknown network opens nothing', async () => {
    const openSystem = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { platformName: 'android', isNative: true } },
        { provide: NativeAppService, useValue: { isNative: true, canOpenApp: async () => Promise.reject(new Error('x')), openSystem } },
      ],
    });
    const service = TestBed.inject(OpenExternalAppService);
    await service.openSns({ serviceName: 'tiktok', accountId: 'www.tiktok.com/@mina' });
    await service.openSns({ serviceName: 'facebook', accountId: 'x' });
    // The rejected check still leads to the TikTok web page, and the single entry shows that
    // `facebook` opened nothing and did not throw.
    expect(openSystem.mock.calls).toEqual([['https://www.tiktok.com/@mina']]);
  });
});

describe('InAppNavigationService and FanViewIndicatorService', () => {
  // The tab name is read once, when the navigation service is created, so the configuration must
  // be provided before the inject.
  function setUp(defaultTabName = 'timeline') {
    const nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: AppConfigService, useValue: { appConfig: { tabs: { tabs: [], defaultTabName } }, appConfig$: of() } },
      ],
    });
    return { nav, service: TestBed.inject(InAppNavigationService) };
  }

  // `toString` is there because a plain lookup would find the method every object inherits; only
  // the table's own keys count as pages.
  it.each([
    ['live', '/tabs/official/schedules/live'],
    ['media', '/tabs/official/schedules/media'],
    ['biography', '/tabs/official/biography'],
    ['toString', null],
    ['unknown', null],
  ])('official page %s routes to %s', (name, route) => {
    expect(setUp().service.navigateLinkByOfficialContentName(name)).toBe(route);
  });

  it('opens the default tab as the new root', async () => {
    const { nav, service } = setUp('timeline');
    await service.navigateDefaultTab();
    // The argument list must match in full: without options the controller gets the path alone,
    // not a trailing undefined.
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/timeline');
    await service.navigateDefaultTab({ replaceUrl: true });
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/tabs/timeline', { replaceUrl: true });
  });

  it('shows the fan-view marker until told otherwise, 60 px from the bottom', () => {
    const marker = TestBed.inject(FanViewIndicatorService);
    // Both subjects hold a current value, so the defaults can be read without subscribing.
    expect([marker.visible$.value, marker.bottom$.value]).toEqual([true, 60]);
    marker.setVisible(false);
    expect(marker.visible$.value).toBe(false);
  });
});
