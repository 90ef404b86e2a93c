/*
 * Renders the page through the router with the feature's own module and reducers, while fakes take
 * the place of the services around it. The fakes and the overlays write into one ordered log, so a
 * test can check not only that something happened but in which order. setUp prepares the
 * configuration, account and stored member, then navigates; entering the page already triggers the
 * member request, which is why many tests skip the first log entry. Visible content is checked
 * against the rendered HTML.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideEnv } from '../../../../../testing/env';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { fakeAccount } from '../../../../../testing/session';
import { AppConfig } from '../../../../core/config/app-config.model';
import { NativeAppService } from '../../../../core/device/native-app.service';
import { PageTransitionService } from '../../../../core/device/page-transition.service';
import { User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { SessionUser } from '../../../../core/session/session-user';
import { SessionService } from '../../../../core/session/session.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetFirebaseUser } from '../../../../core/store/session/session.actions';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { BARCODE_RENDERER } from '../../components/barcode/barcode.component';
import { mypageRoutes } from '../../mypage-routing.module';
import { MypageModule } from '../../mypage.module';
import { MypageRootPage, membershipLabel } from './mypage-root.page';

/**
 * A paid fan with every field the head needs. Overrides are spread last, so a test can also blank
 * a field, as with avatarUrls: null.
 */
const member = (fields: Partial<User> = {}): User => ({
  id: '1001',
  name: '山田 花子',
  userType: 'fan',
  isPremiumMember: true,
  memberNumber: 10245,
  avatarUrls: { small: 'https://img.example/s.png', medium: 'https://img.example/m.png', large: 'https://img.example/l.png' },
  sex: 'female',
  birthDate: '1995-04-12',
  birthYear: 1995,
  prefectureCode: 13,
  membershipType: 'year',
  membershipDuration: 30,
  premiumMemberStartedAt: '2025-11-01',
  ...fields,
});

/**
 * Unverified unless told otherwise, so the default account shows the pending badge; the "password"
 * provider is what brings up the password row.
 */
const emailAccount = (verified = false): Partial<SessionUser> => ({
  isAnonymous: false,
  email: 'fan@example.com',
  emailVerified: verified,
  providerData: [{ providerId: 'password', uid: 'fan@example.com', email: 'fan@example.com', displayName: null }],
});
const anonymous: Partial<SessionUser> = { isAnonymous: true, email: null, providerData: [] };
/**
 * emailVerified is false here too, but without an address the page does not count a verification
 * as pending.
 */
const twitterOnly: Partial<SessionUser> = {
  isAnonymous: false,
  email: null,
  emailVerified: false,
  providerData: [{ providerId: 'twitter.com', uid: 't', email: null, displayName: null }],
};

/**
 * Whatever a test leaves out falls back to the defaults in setUp: grade 3, an unverified e-mail
 * account, a stored member, the address /mypage and calls that succeed.
 */
interface Case {
  grade?: number;
  account?: Partial<SessionUser>;
  /**
   * Null leaves the store without a member; leaving it out stores the default one, and an object
   * overrides single fields.
   */
  user?: Partial<User> | null;
  url?: string;
  stage?: 'development' | 'preview-staging';
  /**
   * Runs after the grade is set and before the module is configured, so it can change or delete
   * any part of the sample configuration.
   */
  config?: (config: AppConfig) => void;
  signOut?: () => Observable<void>;
  fetch?: () => Observable<User>;
  sendVerification?: () => Promise<void>;
}

/**
 * Everything must be in place before the navigation at the end: the page reads its configuration
 * while it is constructed and requests the member in ngOnInit.
 */
async function setUp(options: Case = {}) {
  const log = new OverlayLog();
  const config = sampleConfig();
  config.membership.accountGrades = options.grade ?? 3;
  options.config?.(config);
  const account = fakeAccount({
    ...emailAccount(),
    ...options.account,
    // The store freezes what it holds: the account's calls are recorded in the log.
    reload: async () => void log.push('account reloaded'),
    // Logs the call before running the test's own function, so a rejected send still leaves its
    // step in the log.
    sendEmailVerification: async () => (log.push('verification mail'), (options.sendVerification ?? (async () => undefined))()),
  });
  // Lets a test play the app's return to the foreground by calling next().
  const resumed = new Subject<void>();
  // The step is logged when signOut is called, and the default answer emits at once so that
  // firstValueFrom resolves.
  const session = { signOut: vi.fn(() => (log.push('sign out'), (options.signOut ?? (() => of(undefined)))())) };
  // The answer is only returned, not written to the store; what the screen shows comes from the
  // member dispatched below.
  const users = { fetchCurrentUser: vi.fn(() => (log.push('GET private/me'), (options.fetch ?? (() => of(member())))())) };
  const nav = {
    navigateRoot: vi.fn(async (url: string) => (log.push(`root ${url}`), true)),
    navigateForward: vi.fn(async (url: string) => (log.push(`forward ${url}`), true)),
  };
  const transitions = { flip: vi.fn((o: { direction: string; duration: number }) => log.push(`flip ${o.direction} ${o.duration}`)) };
  // Writes the error's code, or its status when there is no code: { status: 503 } becomes
  // "reported 503".
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string; status?: number }).code ?? (error as { status?: number }).status}`)) };
  // The same routes are mounted twice because the page tells the fan view from the staff view by
  // the first address segment.
  TestBed.configureTestingModule({
    imports: [MypageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'mypage', children: mypageRoutes },
        { path: 'manager', children: [{ path: 'mypage', children: mypageRoutes }] },
      ]),
      provideAppConfig(config),
      provideEnv({ name: options.stage ?? 'development' }),
      ...provideOverlays(log),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: NavController, useValue: nav },
      { provide: PageTransitionService, useValue: transitions },
      { provide: ErrorHandler, useValue: errors },
      { provide: NativeAppService, useValue: { resumed$: () => resumed.asObservable() } },
      { provide: BARCODE_RENDERER, useValue: async () => () => undefined },
    ],
  });
  const store = TestBed.inject(Store);
  // Account and member are dispatched before the navigation, so the first rendering already has
  // both.
  store.dispatch(SetFirebaseUser({ user: account }));
  if (options.user !== null) {
    store.dispatch(SetCurrentUser({ currentUser: member(options.user) }));
  }
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(options.url ?? '/mypage', MypageRootPage);
  harness.detectChanges();
  const html = harness.routeNativeElement as HTMLElement;
  // querySelectorAll returns matches in document order, whatever the order of the selectors, so
  // the list also checks how the screen is arranged from top to bottom.
  const controls = () =>
    [...html.querySelectorAll('.row-label, .closing app-button, .closing .text-link, .closing .member-id')].map(el => el.textContent?.trim());
  return { page, harness, html, controls, log, resumed, store, errors };
}

describe('MypageRootPage', () => {
  // Each row gives the setup, the exact controls from top to bottom, and whether the head is
  // drawn. The lists are compared whole, so an extra entry fails as surely as a missing one.
  it.each<[string, Case, string[], boolean]>([
    ['anonymous, grade 1', { grade: 1, account: anonymous }, ['通知設定', 'このアプリについて', '管理者ログイン'], false],
    [
      'anonymous, grade 3',
      { account: anonymous },
      ['通知設定', 'ブロックしたユーザー', 'このアプリについて', 'ID: 10245', '会員登録する', '登録済みの方はこちら'],
      false,
    ],
    ['anonymous, grade 4', { grade: 4, account: anonymous }, ['通知設定', 'ブロックしたユーザー', 'このアプリについて', 'ID: 10245', '登録済みの方はこちら'], false],
    [
      'e-mail fan, grade 3',
      {},
      ['プロフィール', 'メールアドレス', 'パスワード', '通知設定', 'ブロックしたユーザー', 'このアプリについて', 'ログアウト'],
      true,
    ],
    ['e-mail fan, grade 2', { grade: 2 }, ['プロフィール', 'メールアドレス', 'パスワード', '通知設定', 'ブロックしたユーザー', 'このアプリについて'], true],
    ['Twitter fan, grade 3', { account: twitterOnly }, ['プロフィール', 'メールアドレス', '通知設定', 'ブロックしたユーザー', 'このアプリについて', 'ログアウト'], true],
    ['staff under /mypage, grade 1', { grade: 1, user: { userType: 'artist' } }, ['通知設定', 'このアプリについて', 'アーティストビューに表示切替', 'ログアウト'], true],
    ['staff under /manager/mypage', { grade: 1, user: { userType: 'artist' }, url: '/manager/mypage' }, ['通知設定', 'このアプリについて', 'ファンビューに表示切替', 'ログアウト'], true],
    ['anonymous in a preview build', { grade: 1, account: anonymous, stage: 'preview-staging' }, ['通知設定', 'このアプリについて', '管理者ログイン', 'テナント変更'], false],
    ['no member yet', { user: null }, ['通知設定', 'ブロックしたユーザー', 'このアプリについて'], false],
  ])('%s', async (_case, options, expected, head) => {
    // This Observable does not emit or finish, so the member request stays open and the screen is
    // judged on the stored data alone.
    const { controls, html } = await setUp({ ...options, fetch: () => new Observable<User>() });
    expect(controls()).toEqual(expected);
    expect(!!html.querySelector('.head')).toBe(head);
  });

  it('the head: card, name, membership, join date, number and the enlarge link', async () => {
    const { html } = await setUp();
    const text = (selector: string) => html.querySelector(selector)?.textContent?.trim();
    expect(html.querySelector('.head member-card')).not.toBeNull();
    expect(text('.head .name')).toBe('山田 花子');
    expect(text('.head .membership')).toBe('クオルヴァンテルFC年間会員');
    // Follows from membershipDuration 30: today minus 30 days, not the fixture's
    // premiumMemberStartedAt.
    expect(text('.head .join-date')).toBe(`入会日: ${dayjs().subtract(30, 'day').format('YYYY年MM月DD日')}`);
    expect(text('.head .member-id')).toBe('ID: 10245');
    expect(html.querySelector('a.expand')?.getAttribute('href')).toBe('/mypage/member-card');
  });

  it.each<[string, (config: AppConfig) => void]>([
    ['switched off', c => (c.general.availability.memberCard = false)],
    ['without designs', c => (c.memberCardConfig.configurations = [])],
    ['without a card section', c => delete (c as Partial<AppConfig>).memberCardConfig],
  ])('a card %s: the round avatar instead, no enlarge link', async (_case, config) => {
    // With avatarUrls null as well, the avatar has to fall back to the bundled placeholder
    // picture.
    const { html } = await setUp({ config, user: { avatarUrls: null } });
    expect(html.querySelector('member-card')).toBeNull();
    expect(html.querySelector('a.expand')).toBeNull();
    expect((html.querySelector('.head .avatar') as HTMLElement).style.background).toContain('./assets/icon/user-profile.svg');
  });

  it('a card without item switches or ring colour still draws', async () => {
    const { html } = await setUp({
      config: c => {
        delete (c.memberCardConfig as Partial<AppConfig['memberCardConfig']>).displayContent;
        delete (c.memberCardConfig as Partial<AppConfig['memberCardConfig']>).avatarBorderGradationColor;
      },
    });
    expect(html.querySelector('.head member-card .face-image')).not.toBeNull();
  });

  // Only "year" reads as 年間; an undefined type falls to 月間, and an undefined club name adds
  // nothing in front.
  it.each([
    ['クオルヴァンテルFC', 'year', 'クオルヴァンテルFC年間会員'],
    ['クオルヴァンテルFC', undefined, 'クオルヴァンテルFC月間会員'],
    [undefined, 'month', '月間会員'],
  ])('membership %s / %s reads "%s"', (name, type, label) => {
    expect(membershipLabel(name, type)).toBe(label);
  });

  it('joins today for no membership days', async () => {
    const { page } = await setUp();
    // Compared by day only, because the clock moves on between the two calls.
    expect(dayjs(page.joinDate(0)).format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'));
    // The offset is required in numeric form, such as +09:00.
    expect(page.joinDate(30)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
  });

  it('fetches the member once on entry; a failure goes to the error handler and the stored member stays', async () => {
    const { log, html } = await setUp({ fetch: () => throwError(() => ({ status: 503 })) });
    // Comparing the full list proves a single request: a second one would add another entry.
    expect(log.steps).toEqual(['GET private/me', 'reported 503']);
    expect(html.querySelector('.head .name')?.textContent?.trim()).toBe('山田 花子');
  });

  it('the "認証待ち" badge asks before resending and does not open the e-mail screen', async () => {
    const { html, log } = await setUp();
    const badge = html.querySelector('.pending-badge') as HTMLButtonElement;
    // bubbles lets the click reach the row if nothing stops it, and cancelable is needed for
    // defaultPrevented to turn true at all.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const rowClicked = vi.fn();
    html.querySelector('.row-wrap')!.addEventListener('click', rowClicked);
    badge.dispatchEvent(event);
    // A zero timeout runs after the pending promise callbacks, so the alert has been created and
    // presented by the next check.
    await new Promise(resolve => setTimeout(resolve));
    expect(event.defaultPrevented).toBe(true);
    expect(rowClicked).not.toHaveBeenCalled();
    expect(log.steps.at(-1)).toBe('alert 認証メールの再送信: fan@example.comに認証メールを再送信しますか？');
    const buttons = log.alerts[0].buttons as { text: string; role?: string; handler?: () => void }[];
    expect(buttons.map(b => [b.text, b.role])).toEqual([
      ['キャンセル', 'cancel'],
      ['再送信', undefined],
    ]);
    // The handler starts the sending without returning its promise, so the test has to wait once
    // more before reading the log.
    buttons[1].handler!();
    await new Promise(resolve => setTimeout(resolve));
    expect(log.steps.slice(-2)).toEqual(['verification mail', 'toast fan@example.comに認証メールを送信しました (3000 ms)']);
  });

  it('a failed resend says so', async () => {
    // The page also warns on the console when sending fails; the spy keeps that out of the test
    // output until it is restored.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, log } = await setUp({ sendVerification: () => Promise.reject({ code: 'auth/too-many-requests' }) });
    await page.resendEmailVerification(new Event('click'));
    // Index 1 is the resend button; index 0 cancels and has no handler.
    (log.alerts[0].buttons as { handler?: () => void }[])[1].handler!();
    await new Promise(resolve => setTimeout(resolve));
    expect(log.steps.slice(-2)).toEqual(['verification mail', 'toast 認証メールの送信に失敗しました (3000 ms)']);
    warn.mockRestore();
  });

  it('a verified address shows no badge', async () => {
    const { html } = await setUp({ account: emailAccount(true) });
    expect(html.querySelector('.pending-badge')).toBeNull();
  });

  it('logs out: overlay, sign-out, the entrance as the new root, then the toast', async () => {
    const { page, log } = await setUp();
    await page.logout();
    // The first entry, the member request made on entry, is cut off. The overlay must be gone
    // before the root changes, and the toast comes last so that it appears over the entrance.
    expect(log.steps.slice(1)).toEqual([
      'loading ログアウトしています shown',
      'sign out',
      'loading ログアウトしています dismissed',
      'root /entrance',
      'toast ログアウトが完了しました (3000 ms)',
    ]);
  });

  it('a failed logout keeps the screen and says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, log } = await setUp({ signOut: () => throwError(() => ({ code: 'auth/network-request-failed' })) });
    await page.logout();
    // No "root /entrance" step may appear: after a failure the overlay closes, the toast shows and
    // the page stays.
    expect(log.steps.slice(1)).toEqual(['loading ログアウトしています shown', 'sign out', 'loading ログアウトしています dismissed', 'toast ログアウトに失敗しました (3000 ms)']);
    warn.mockRestore();
  });

  // The flip is logged before the navigation because the page starts the animation without waiting
  // for it; 600 is VIEW_SWITCH_MS. The const assertion keeps the method names as literal types, so
  // page[method] type-checks.
  it.each([
    ['pushManagerRoot', ['flip right 600', 'root /manager']],
    ['pushFanRoot', ['flip left 600', 'root /tabs']],
    ['pushLogin', ['forward /account/login']],
    ['pushRegisterSelect', ['forward /account/register-select']],
  ] as const)('%s', async (method, steps) => {
    const { page, log } = await setUp();
    await page[method]();
    expect(log.steps.slice(1)).toEqual(steps);
  });

  it('reloads the account on each return to the foreground while the screen is shown, not after it was left', async () => {
    const { page, log, resumed } = await setUp();
    // The Ionic view hooks are called by hand, since the Angular router harness does not fire
    // them.
    page.ionViewDidEnter();
    resumed.next();
    page.ionViewWillLeave();
    resumed.next();
    page.ionViewDidEnter();
    resumed.next();
    await new Promise(resolve => setTimeout(resolve));
    // Three returns are played but only the first and third count; the second comes after
    // ionViewWillLeave has ended the subscription.
    expect(log.steps.filter(step => step === 'account reloaded')).toHaveLength(2);
  });
});
