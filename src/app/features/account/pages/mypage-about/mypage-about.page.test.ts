/*
 * Renders the about page through its own module with fake configuration, stage, version source,
 * browser and error handler, then checks the text it shows and what its rows open. Each test
 * starts with render, which sets up the store and providers, creates the page and waits until the
 * version has settled. The helpers it returns read row labels and tap rows, and the browser and
 * error mocks record the outcome.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Store } from '@ngrx/store';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { setUpStore } from '../../../../../testing/fake-backend';
import { fakeAccount } from '../../../../../testing/session';
import { NativeAppService } from '../../../../core/device/native-app.service';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { StageName } from '../../../../../environments/environment.model';
import { MypageAboutPageModule } from './mypage-about-page.module';
import { MypageAboutPage } from './mypage-about.page';

/**
 * A field left out takes render's default. For uid, leaving it out and passing null differ: null
 * dispatches a session without a user, while undefined dispatches nothing.
 */
interface Options {
  texts?: Record<string, string>;
  stage?: StageName;
  version?: () => Promise<string>;
  uid?: string | null;
}

async function render(options: Options = {}) {
  setUpStore();
  const config = sampleConfig();
  // The overrides must be in place before the page is created, because the page reads its texts in
  // field initialisers and does not read them again.
  Object.assign(config.text.textMap, options.texts ?? {});
  const browser = { openLink: vi.fn(async (_url: string) => undefined) };
  const errors = { handleError: vi.fn() };
  // Without a version option appVersion rejects, which the page turns into "Browser".
  TestBed.configureTestingModule({
    imports: [MypageAboutPageModule],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      provideEnv({ name: options.stage ?? 'development' }),
      { provide: NativeAppService, useValue: { appVersion: options.version ?? (() => Promise.reject(new Error('browser'))) } },
      { provide: InAppBrowserService, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  if (options.uid !== undefined) {
    TestBed.inject(Store).dispatch(SetFirebaseUser({ user: options.uid === null ? null : fakeAccount({ uid: options.uid }) }));
  }
  const fixture = TestBed.createComponent(MypageAboutPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // The version arrives through a promise chain. A timer runs after the pending promise callbacks,
  // so the second detectChanges can draw the finished version line.
  await new Promise(resolve => setTimeout(resolve));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const labels = (group: string) => [...el.querySelectorAll(`.group.${group} .row__label`)].map(n => n.textContent!.trim());
  // Finds the row by its exact trimmed label, so a missing row makes the tap throw. The wait
  // afterwards lets openContact get past its awaits before a test looks at the mocks.
  const tap = async (label: string) => {
    [...el.querySelectorAll<HTMLElement>('button.row')].find(b => b.textContent!.trim() === label)!.click();
    await new Promise(resolve => setTimeout(resolve));
  };
  return { el, browser, errors, labels, tap, page: fixture.componentInstance };
}

describe('MypageAboutPage', () => {
  it('shows the configured pages in their order, the licence, "Version Browser (development)" and the rights', async () => {
    const { el, labels } = await render();
    // The sample has no "lawUrl".
    expect(labels('legal')).toEqual(['利用規約', 'プライバシーポリシー', 'ファンクラブ利用規約', '個人情報の共同利用に関する表記']);
    expect(labels('help')).toEqual(['よくあるご質問', 'お問い合わせ']);
    expect([...el.querySelectorAll('.foot p')].map(p => p.textContent!.trim())).toEqual([
      'JASRAC許諾第9024588001Y45037号',
      'Version Browser (development)',
      '© Quorvantel Music Inc.',
    ]);
  });

  it('without any legal page, the first group is absent and the contact row stays', async () => {
    // Empty addresses are filtered out of the legal links, which removes the group itself.
    // contactUrl is not overridden here, so the help group keeps one row.
    const { el, labels } = await render({
      texts: { termUrl: '', policyUrl: '', paidServiceTermUrl: '', lawUrl: '', sharedUseUrl: '', guideUrl: '', musicLicenseText: '', copyright: '' },
    });
    expect(el.querySelector('.group.legal')).toBeNull();
    expect(labels('help')).toEqual(['お問い合わせ']);
    expect([...el.querySelectorAll('.foot p')].map(p => p.textContent!.trim())).toEqual(['Version Browser (development)']);
  });

  // Production shows the bare version; another stage is added in brackets. A rejected lookup still
  // gives a line, with "Browser" in place of the number.
  it.each<[StageName, () => Promise<string>, string]>([
    ['production', () => Promise.reject(new Error('browser')), 'Version Browser'],
    ['production', async () => '2.4.1', 'Version 2.4.1'],
    ['preview-staging', async () => '2.4.1', 'Version 2.4.1 (preview-staging)'],
  ])('%s, the device answering as given: "%s"', async (stage, version, line) => {
    const { el } = await render({ stage, version });
    expect(el.querySelector('.foot__version')!.textContent!.trim()).toBe(line);
  });

  it('a link row opens its address unchanged', async () => {
    const { browser, tap } = await render();
    await tap('利用規約');
    expect(browser.openLink).toHaveBeenCalledWith('https://quorvantel.example.jp/terms');
  });

  // The cases pin how the query is built: a space becomes "+" and brackets are percent-encoded,
  // while a query already in the address keeps its own encoding, as "a%20b" shows. With no user,
  // uid is sent empty. The id "a&uid=b" becomes "a%26uid%3Db", so it stays one value instead of
  // adding a second uid parameter.
  it.each([
    ['https://quorvantel.example.jp/contact', 'uid-7', 'https://quorvantel.example.jp/contact?uid=uid-7&appVersion=2.4.1+%28preview-staging%29'],
    ['https://quorvantel.example.jp/contact?lang=ja&q=a%20b', 'uid-7', 'https://quorvantel.example.jp/contact?lang=ja&q=a%20b&uid=uid-7&appVersion=2.4.1+%28preview-staging%29'],
    ['https://quorvantel.example.jp/contact', null, 'https://quorvantel.example.jp/contact?uid=&appVersion=2.4.1+%28preview-staging%29'],
    ['https://quorvantel.example.jp/contact', 'a&uid=b', 'https://quorvantel.example.jp/contact?uid=a%26uid%3Db&appVersion=2.4.1+%28preview-staging%29'],
  ])('the contact page %s for %s opens as %s', async (contactUrl, uid, expected) => {
    const { browser, tap } = await render({ texts: { contactUrl }, uid, stage: 'preview-staging', version: async () => '2.4.1' });
    await tap('お問い合わせ');
    expect(browser.openLink).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // None of these is an absolute web address, so openContact reports an error and returns before
  // it reaches the browser.
  it.each(['', 'contact', 'javascript:alert(1)'])('a contact address %j opens nothing and goes to the error handler', async contactUrl => {
    const { browser, errors, tap, labels } = await render({ texts: { contactUrl } });
    await tap('お問い合わせ');
    expect(browser.openLink).not.toHaveBeenCalled();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    // The contact row does not depend on a usable address: it stays visible even when tapping it
    // can only report the failure.
    expect(labels('help')).toContain('お問い合わせ');
  });
});
