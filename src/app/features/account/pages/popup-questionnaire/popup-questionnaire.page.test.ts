/*
 * Checks the two ways out of the first-use questionnaire, saving the answers and skipping,
 * together with their failures and the lists offered on the form. Fakes for session, user service,
 * push, navigation and error handling write to the same log as the overlays, so the sequence
 * across services is compared as one list. A case names the step that should fail, and the fake
 * for that step throws an error with a code of its own. The page is built in an injection context
 * without its template, so the cases set the form and call the methods themselves.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { PREFECTURES } from '../../../../core/config/prefectures';
import { PushMessagingService } from '../../../../core/device/push-messaging.service';
import { User } from '../../../../core/models/user.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserService } from '../../../../core/services/user.service';
import { SessionService } from '../../../../core/session/session.service';
import { PopupQuestionnairePage } from './popup-questionnaire.page';

/**
 * The three service calls that a case can make fail, in the order in which the page runs them.
 */
type Step = 'sign-in' | 'fetch' | 'update';

/**
 * A member with no answers yet; the given fields override the blanks.
 */
const member = (fields: Partial<User> = {}) => ({ id: '1', prefectureCode: 0, birthYear: null, sex: null, ...fields }) as User;

/**
 * Without arguments all steps succeed and the sample texts apply. A given textMap replaces the
 * sample one entirely, so an empty object leaves no policy address.
 */
function setUp(failing?: Step, textMap?: Record<string, string>) {
  const log = new OverlayLog();
  // The message holds an address and the code does not, so a case can tell whether the report was
  // reduced to its code.
  const fail = (step: Step) => Object.assign(new Error(`${step} failed for fan@example.com`), { code: `test/${step}` });
  const session = {
    signInAnonymously: vi.fn(async () => {
      log.push('sign in anonymously');
      if (failing === 'sign-in') throw fail('sign-in');
      return {};
    }),
  };
  // The call is logged before the outcome is chosen, so a failing fetch still leaves its line in
  // the log.
  const users = {
    fetchCurrentUser: vi.fn((): Observable<User> => (log.push('GET private/me'), failing === 'fetch' ? throwError(() => fail('fetch')) : of(member()))),
    updateProfile: vi.fn((body: Partial<User>): Observable<User> => {
      log.push(`PUT profile ${JSON.stringify(body)}`);
      // Echoes the sent body back as the saved member, so the values handed to push afterwards
      // equal the answers.
      return failing === 'update' ? throwError(() => fail('update')) : of(member(body));
    }),
  };
  const push = {
    initFirebase: vi.fn(async (...args: unknown[]) => log.push(`push start ${JSON.stringify(args)}`)),
    setStorageUserProperty: vi.fn(async (...args: unknown[]) => log.push(`store userProperty ${JSON.stringify(args)}`)),
    setFirebaseUserProperty: vi.fn((...args: unknown[]) => log.push(`user properties ${JSON.stringify(args)}`)),
  };
  const nav = { navigateRoot: vi.fn(async (url: string) => (log.push(`go ${url}`), true)) };
  const browser = { openLink: vi.fn(async () => undefined) };
  // Logs the code alone; the message is checked separately through the mock's recorded calls.
  const errors = { handleError: vi.fn((error: unknown) => log.push(`reported ${(error as { code?: string }).code}`)) };
  const config = sampleConfig();
  if (textMap) config.text.textMap = textMap as typeof config.text.textMap;
  TestBed.configureTestingModule({
    providers: [
      ...provideOverlays(log),
      provideAppConfig(config),
      { provide: SessionService, useValue: session },
      { provide: UserService, useValue: users },
      { provide: PushMessagingService, useValue: push },
      { provide: NavController, useValue: nav },
      { provide: InAppBrowserService, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new PopupQuestionnairePage());
  return { page, log, session, users, push, nav, browser, errors };
}

describe('PopupQuestionnairePage', () => {
  // Prefecture has no case of its own because it starts at 0, which passes the required rule.
  it.each([
    ['nothing chosen', { birthYear: null, sex: '' }],
    ['a year only', { birthYear: 1990, sex: '' }],
    ['a sex only', { birthYear: null, sex: 'male' }],
  ] as const)('"完了" with %s does nothing', async (_case, answers) => {
    const { page, log } = setUp();
    page.form.patchValue(answers);
    expect(page.form.invalid).toBe(true);
    await page.submit();
    expect(log.steps).toEqual([]);
  });

  it('"完了" signs in, loads the member, saves the answers, keeps them for push, closes, says so and opens the tabs', async () => {
    const { page, log, push } = setUp();
    page.form.setValue({ prefectureCode: 13, birthYear: 1990, sex: 'female' });
    await page.submit();
    // The body is compared as JSON text, so the key order counts: birthYear comes first because
    // the page builds its answers in that order. The push calls take prefecture, year and sex
    // instead.
    expect(log.steps).toEqual([
      'loading shown',
      'sign in anonymously',
      'GET private/me',
      'PUT profile {"birthYear":1990,"prefectureCode":13,"sex":"female"}',
      'loading dismissed',
      'store userProperty [13,1990,"female"]',
      'user properties [13,1990,"female"]',
      'own modal dismissed',
      'toast 回答を登録しました (3000 ms)',
      'go /tabs',
    ]);
    // Push starts with the next launch.
    expect(push.initFirebase).not.toHaveBeenCalled();
  });

  it('"選択しない" is an answer: the body carries prefecture 0', async () => {
    const { page, log } = setUp();
    expect(page.prefectureText).toBe('選択しない');
    // Leaves the prefecture at its initial 0, which must reach the body as a number and not be
    // dropped as an empty value.
    page.form.patchValue({ birthYear: 2001, sex: 'other' });
    await page.submit();
    expect(log.steps).toContain('PUT profile {"birthYear":2001,"prefectureCode":0,"sex":"other"}');
    expect(log.steps).toContain('store userProperty [0,2001,"other"]');
  });

  // The second column lists the calls made up to and including the failing one. A failed fetch,
  // for example, ends after the GET, and no PUT follows.
  it.each<[Step, string[]]>([
    ['sign-in', ['sign in anonymously']],
    ['fetch', ['sign in anonymously', 'GET private/me']],
    ['update', ['sign in anonymously', 'GET private/me', 'PUT profile {"birthYear":1990,"prefectureCode":13,"sex":"male"}']],
  ])('a failed %s keeps the questionnaire open with its answers and reports the code only', async (step, calls) => {
    const { page, log, nav, errors } = setUp(step);
    page.form.setValue({ prefectureCode: 13, birthYear: 1990, sex: 'male' });
    await page.submit();
    // The overlay has to go before the toast appears, and the report comes last. No modal
    // dismissal or navigation may show up in between.
    expect(log.steps).toEqual([
      'loading shown',
      ...calls,
      'loading dismissed',
      'toast 回答の登録に失敗しました (3000 ms)',
      `reported test/${step}`,
    ]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual({ prefectureCode: 13, birthYear: 1990, sex: 'male' });
    expect(String((errors.handleError.mock.calls[0][0] as Error).message)).not.toContain('fan@example.com');
  });

  // The nearest years outside the accepted range of 1900 to 2030. The form itself counts them as
  // valid, since its year control is merely required, so it is the range check in submit that
  // stops them, before the loading overlay or any service call.
  it.each([[2031], [1899]])('a birth year of %s is refused with an alert and nothing is sent', async year => {
    const { page, log } = setUp();
    page.form.setValue({ prefectureCode: 0, birthYear: year, sex: 'male' });
    await page.submit();
    expect(log.steps).toEqual(['alert エラー: 生年が不正な値です']);
  });

  it('"スキップ" signs in, starts push, closes and opens the tabs without sending the form', async () => {
    const { page, log, users } = setUp();
    // A complete, valid form, so that the missing PUT shows that skipping ignores the answers
    // rather than finding none.
    page.form.setValue({ prefectureCode: 13, birthYear: 1990, sex: 'male' });
    await page.skip();
    // "push start []" also shows that push is started without arguments, and before the overlay is
    // taken away.
    expect(log.steps).toEqual(['loading shown', 'sign in anonymously', 'GET private/me', 'push start []', 'loading dismissed', 'own modal dismissed', 'go /tabs']);
    expect(users.updateProfile).not.toHaveBeenCalled();
  });

  it('a failed "スキップ" removes the overlay and stays', async () => {
    const { page, log, nav } = setUp('fetch');
    await page.skip();
    // Cut to four steps because the toast's wording is left open here; the next check just asks
    // that some toast appeared.
    expect(log.steps.slice(0, 4)).toEqual(['loading shown', 'sign in anonymously', 'GET private/me', 'loading dismissed']);
    expect(log.steps.some(step => step.startsWith('toast '))).toBe(true);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(log.ownModal.dismiss).not.toHaveBeenCalled();
  });

  it('offers the prefectures in order and the last 100 years newest first', () => {
    const { page } = setUp();
    expect(page.prefectureSelectList).toBe(PREFECTURES);
    expect(page.prefectureSelectList.map(p => p.text).slice(0, 2)).toEqual(['選択しない', '北海道']);
    expect(page.prefectureSelectList.at(-1)?.text).toBe('海外（その他）');
    const year = new Date().getFullYear();
    // Both ends count, so 100 entries run from the current year down to 99 years before it: in
    // 2025 that would be 2025 to 1926.
    expect([page.yearList[0], page.yearList.length, page.yearList.at(-1)]).toEqual([year, 100, year - 99]);
    // The shown text follows the control's current value, here from the default entry to code 47.
    page.form.patchValue({ prefectureCode: 47 });
    expect(page.prefectureText).toBe('沖縄県');
  });

  it.each([
    ['the configured policy', { policyUrl: 'https://quorvantel.example.jp/policy' }, ['https://quorvantel.example.jp/policy']],
    ['no policy address', {}, []],
  ])('the policy link opens %s', (_case, textMap, opened) => {
    const { page, browser } = setUp(undefined, textMap);
    page.openLink(page.policyUrl);
    // An empty list means the browser was not called at all. The cast is needed because the mock
    // is declared without parameters.
    expect(browser.openLink.mock.calls.map(call => (call as unknown[])[0])).toEqual(opened);
  });
});
