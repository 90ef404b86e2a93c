// Keyboard, screen-reader names, labels and tap targets: the entrance, login, timeline and
// application buttons in detail, and every main screen against the 44 px and names rule.
import { readFileSync } from 'node:fs';
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { MIN_TARGET, auditScreen, settle, tooSmall, unnamed } from './helpers/a11y';
import { navigateInApp } from './helpers/app';
import { openBlank, registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { memberCards, members, serveConfig } from './helpers/mypage';
import { snap } from './helpers/screens';

/** "/manager" ends at the staff home: inside the staff tab bar when questions are on. */
const STAFF_HOME = /\/manager\/(tabs\/timeline|root)$/;

/**
 * The second of the two configuration files that the app asks for at start-up, as the config-load
 * tests expect. The entrance test replaces its body, so this path has to follow the app's version.
 */
const CONFIG_PATH = '/config/stg/quorvantel/v0.4.3/app-config.json';

/** The sample configuration with the login link of the entrance. */
function configWithLogin(): unknown {
  // The path is relative, so the run has to start in the project root. The file is parsed anew on
  // each call, which keeps the change below out of other callers' copies.
  const config = JSON.parse(readFileSync('src/assets/dummy/test.json', 'utf8'));
  config.membership.accountGrades = 3;
  return config;
}

/**
 * Compares the rendered size with MIN_TARGET after rounding, so layout fractions don't decide the
 * result: for a minimum of 44, a height of 43.6 passes as 44 and one of 43.4 fails as 43. The name
 * only labels the failure message.
 */
async function expectTapTarget(target: Locator, name: string) {
  const box = await target.boundingBox();
  // Playwright gives null for an element that isn't visible. Checked first, so the failure carries
  // the target's name instead of a type error on the next line.
  expect(box, name).not.toBeNull();
  expect(Math.round(box!.width), `${name} width`).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(Math.round(box!.height), `${name} height`).toBeGreaterThanOrEqual(MIN_TARGET);
}

/** Presses Tab until the element has the focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 25) {
  // The press comes before the check, so an element that already has the focus is only accepted
  // once Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Focus on a descendant counts too, so a wrapper element can be passed as the target.
    if (await target.evaluate(el => el === document.activeElement || el.contains(document.activeElement))) return;
  }
  throw new Error('not reached by the keyboard');
}

// Faults, state and accounts live outside the browser and would leak from one test into the next.
// Tests set their own faults after this and before they open a page.
test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('the entrance works from the keyboard: real buttons, one modal per tap, 44 px links', async ({ page }) => {
  // Set before the page opens, since the configuration is read at start-up. With status 200 the
  // fault works as a replacement answer, not as a failure.
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: configWithLogin() });
  await page.goto('/entrance');
  const start = page.getByRole('button', { name: 'はじめて使う' });
  const transfer = page.getByRole('button', { name: '機種変更の方はこちら' });
  await expect(start).toBeVisible();
  await expect(transfer).toBeVisible();
  await expectTapTarget(page.getByRole('link', { name: 'ログインする' }), 'ログインする');

  // Two quick taps on the transfer button: one dialog.
  await transfer.dblclick();
  // An exact count, so a second dialog from the second tap of the double click would fail here.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(page.locator('page-password-reset')).toBeVisible();
  // Its field has a label, and its button answers the keyboard.
  const email = page.locator('page-password-reset').getByLabel('メールアドレス');
  await email.fill('fan@example.com');
  // Reached by Tab and not by focus(), so the test proves that the button is in the tab order and
  // the picture shows its focus as a keyboard user sees it.
  await tabTo(page, page.getByRole('button', { name: 'パスワードを再発行する' }));
  await page.waitForTimeout(400);
  await snap(page, 'a11y-reset-focus');
  await page.locator('page-password-reset ion-button.close').click();
  // The dialog has to be gone before the next tabTo: an open Ionic modal keeps Tab inside itself,
  // and the start button behind it would not be reached.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Enter on the focused start button opens the questionnaire.
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-popup-questionnaire')).toBeVisible();
  // One Enter has to open one questionnaire; a key handler added on top of the button's own click
  // would show up as two.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expectTapTarget(page.getByRole('button', { name: 'プライバシーポリシー' }), 'プライバシーポリシー');
  await expectTapTarget(page.getByRole('button', { name: 'スキップ' }), 'スキップ');
  await page.waitForTimeout(400);
  await snap(page, 'a11y-questionnaire');
});

test('the login fields have labels; Space on the focused login button sends the form', async ({ page }) => {
  // Creates the account that the form signs in to. No device is registered for it here, so the
  // sign-in goes through the form alone.
  const account = await signUp({ email: 'keyboard@example.com', password: 'secret-pass-1' });
  void account;
  await page.goto('/account/login');
  await page.getByLabel('メールアドレス').fill('keyboard@example.com');
  // Label matching is by substring unless exact is set, so a longer label containing パスワード would
  // match as well.
  await page.getByLabel('パスワード', { exact: true }).fill('secret-pass-1');
  await expectTapTarget(page.getByRole('button', { name: 'パスワードを忘れた方はこちら' }), 'パスワードを忘れた方はこちら');
  const submit = page.getByRole('button', { name: 'ログイン', exact: true });
  await tabTo(page, submit);
  // Stricter than tabTo, which also accepts focus on a descendant: here the button itself must
  // hold it, so that Space is its own key press.
  await expect(submit).toBeFocused();
  await snap(page, 'a11y-login-focus');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test.describe('a post card for a viewer outside Japan', () => {
  // Sets the browser's language for this group only; the English TRANSLATE button below is looked
  // up under it.
  test.use({ locale: 'en-US' });

  test('its actions are 44 px targets and its author line, text and video open by keyboard', async ({ page }) => {
    const account = await signUp({ email: 'abroad@example.com', password: 'secret-pass-1' });
    await registeredDevice(page, account);
    await page.goto('/tabs/timeline');
    // A locator is resolved again at each use, so it still finds the first card after the visits
    // to other screens and back.
    const first = page.locator('post-item').first();
    await expect(first.locator('.text-body')).toContainText('リハーサル終わりました！');
    await expectTapTarget(first.locator('button.like'), 'like');
    await expectTapTarget(first.locator('button.comment'), 'comment');
    await expectTapTarget(first.getByRole('button', { name: 'TRANSLATE' }), 'TRANSLATE');
    await expectTapTarget(first.locator('.author-link'), 'author line');

    await tabTo(page, first.locator('.author-link'));
    await page.waitForTimeout(300);
    await snap(page, 'a11y-card-focus');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/timeline\/artist\/[^/]+$/);
    await page.goBack();
    // Waits until the timeline is the current address again; the next focus call would otherwise
    // run during the way back.
    await expect(page).toHaveURL(/\/tabs\/timeline$/);

    // Focus is set directly here, so this step checks what Enter does on the text, not whether Tab
    // gets to it.
    await first.locator('.post-text').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/timeline\/detail\/101$/);
    await page.goBack();

    // Picked by its text, because the card with the video is a different one from the first card
    // used above.
    const video = page.locator('post-item', { hasText: 'ライブ映像を少しだけ公開します' }).locator('vimeo-thumbnail');
    await expect(video).toHaveAttribute('role', 'link');
    await video.focus();
    // A native link answers Enter but not Space, so this passes only if the thumbnail handles the
    // key itself.
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/tabs\/timeline\/detail\/108$/);
  });

  test('staff see a 44 px post menu', async ({ page }) => {
    // The staff role has to be in place before the app starts, because it decides where "/manager"
    // ends.
    await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
    const account = await signUp({ email: 'staff.menu@example.com', password: 'secret-pass-1' });
    await registeredDevice(page, account);
    await page.goto('/manager');
    // The start-up redirect must be over before the address is changed by hand below, or it could
    // overwrite that change.
    await expect(page).toHaveURL(STAFF_HOME);
    await page.waitForTimeout(500);
    // Moves to the staff timeline without a reload, which would send the account back to its home.
    // pushState fires no event of its own, so popstate is dispatched by hand to make the router
    // read the new address.
    await page.evaluate(() => {
      history.pushState(null, '', '/manager/timeline');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expectTapTarget(page.locator('post-item').first().getByRole('button', { name: '投稿メニュー' }), 'post menu');
  });
});

test.describe('the application buttons of events and lotteries', () => {
  /** Every page the app opens outside, answered by a blank page. */
  async function outsidePages(context: BrowserContext): Promise<string[]> {
    // The array is returned empty and filled later by the listener, so callers read its length
    // after each key press.
    const opened: string[] = [];
    context.on('page', p => opened.push(p.url()));
    // Routed on the context and not on the page, so that windows opened by the app are covered too
    // and no request goes out to the ticket host.
    await context.route('https://ticket.quorvantel.example.jp/**', route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'ticket' }));
    await context.route(/^https:\/\/lottery\.quorvantel\.example\.jp\//, route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'lottery' }));
    return opened;
  }

  /** The elements that Tab stops at, inside `scope`, over one round of the page's tab order. */
  async function tabStopsIn(page: Page, scope: Locator): Promise<string[]> {
    const stops: string[] = [];
    // Holds the ids met in this round. It is new for each call, while the element list in the page
    // lasts as long as the document.
    const seen = new Set<unknown>();
    // Thirty presses are an upper bound; the round normally ends earlier, at the first repeated
    // stop.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const stop = await scope.evaluate(el => {
        const active = document.activeElement;
        // Elements can't be carried out of the page, so a list on window keeps them and their
        // index serves as the id. The first stop gets 0, the next 1, and coming back to the first
        // gives 0 again, which ends the loop.
        const w = window as unknown as { __tabStops?: Element[] };
        w.__tabStops ??= [];
        const id = w.__tabStops.indexOf(active!) >= 0 ? w.__tabStops.indexOf(active!) : w.__tabStops.push(active!) - 1;
        return { id, inside: !!active && (el === active || el.contains(active)), tag: active?.tagName ?? '' };
      });
      // Breaks before the push below, so the stop that closes the round isn't counted twice.
      if (seen.has(stop.id)) break;
      seen.add(stop.id);
      if (stop.inside) stops.push(stop.tag);
    }
    return stops;
  }

  // The key is part of the title and of the e-mail address, so the two runs have distinct names
  // and accounts.
  for (const key of ['Enter', 'Space']) {
    test(`${key} on "次へ" of an event and on "申し込みへ進む" of a lottery hands on once; each is one tab stop`, async ({ page, context }) => {
      // The listener has to be attached before the first key press, or the page opened by it would
      // be missed.
      const opened = await outsidePages(context);
      const account = await signUp({ email: `keys-${key}@example.com`, password: 'secret-pass-1' });
      await registeredDevice(page, account);

      await page.goto('/event/event-detail/12');
      const next = page.locator('page-event-detail app-button.next');
      await expect(next).toBeVisible();
      // The tab order is only read once the loader has gone, so that it is that of the finished
      // screen.
      await expect(page.locator('page-event-detail app-loader.is-loading')).toHaveCount(0);
      // One entry means that the app-button host is not a stop of its own beside the real button
      // inside it.
      expect(await tabStopsIn(page, next)).toEqual(['BUTTON']);
      await next.getByRole('button', { name: '次へ' }).focus();
      await page.keyboard.press(key);
      await expect.poll(() => opened.length).toBe(1);
      // No second hand-off follows.
      await page.waitForTimeout(1200);
      expect(opened).toHaveLength(1);

      await page.goto('/tabs/home/lottery/302');
      const apply = page.locator('page-lottery-detail app-button.apply');
      await expect(apply).toBeVisible();
      await expect(page.locator('page-lottery-detail app-loader.is-loading')).toHaveCount(0);
      expect(await tabStopsIn(page, apply)).toEqual(['BUTTON']);
      await apply.getByRole('button', { name: '申し込みへ進む' }).focus();
      await page.keyboard.press(key);
      // The array still holds the event's page, so the lottery's hand-off makes it two.
      await expect.poll(() => opened.length).toBe(2);
      // Polling stops at the first match and can't prove that nothing follows, hence the fixed
      // wait and the second count.
      await page.waitForTimeout(1200);
      expect(opened).toHaveLength(2);
    });
  }
});

/**
 * The main screens, as the member reaches them: `ready` is what shows once the screen has loaded,
 * `then` what the member does before looking (open a filter). Staff screens after the first are
 * opened inside the app, since a fresh start sends a staff account to its home.
 */
type Screen = { url: string; ready: string; then?: (page: Page) => Promise<void> };
/**
 * Ionic keeps earlier pages in the DOM under ion-page-hidden. Without that condition the click
 * could match the filter of a screen already left.
 */
const openFilter = async (page: Page) => {
  await page.locator('.ion-page:not(.ion-page-hidden) category-filter .filter-header').click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden) category-filter .filter-body')).toBeVisible();
};
/**
 * The keys are the three kinds of user the audit walks through. The order within staff matters:
 * its first entry is loaded afresh and the others are reached from it. A `ready` selector should
 * name something that appears only with the loaded content, or the audit looks at a half-empty
 * screen.
 */
const SCREENS: Record<'fan' | 'staff' | 'visitor', Screen[]> = {
  fan: [
    { url: '/tabs/home', ready: 'page-home post-item' },
    { url: '/tabs/timeline', ready: 'page-timeline-root post-item' },
    { url: '/tabs/timeline/detail/101', ready: 'page-timeline-detail post-comment' },
    { url: '/tabs/timeline/question-post', ready: 'app-question-post textarea' },
    { url: '/tabs/contents', ready: 'page-contents-root contents-topic-card-item' },
    { url: '/tabs/contents/contents-blog-detail/302', ready: 'page-contents-blog-detail wysiwyg-body' },
    { url: '/tabs/contents/contents-video-detail/501', ready: 'page-contents-video-detail comment-form' },
    { url: '/tabs/official', ready: 'page-official-root banner-list a' },
    { url: '/tabs/official/news', ready: 'page-news-root news-item', then: openFilter },
    { url: '/tabs/official/news/101', ready: 'page-news-detail wysiwyg-body' },
    { url: '/tabs/official/discography', ready: 'page-discography-list category-filter', then: openFilter },
    { url: '/tabs/official/discography/501', ready: 'page-discography-detail ion-title' },
    { url: '/tabs/schedule', ready: 'page-schedule-root schedule-content-item', then: openFilter },
    { url: '/tabs/official/schedules/live', ready: 'page-schedule-live record-item' },
    { url: '/tabs/official/schedules/media', ready: 'page-schedule-media media-list a' },
    { url: '/tabs/schedule/109', ready: 'page-schedule-detail ion-title' },
    { url: '/event/event-detail/12', ready: 'page-event-detail app-button.next' },
    { url: '/tabs/home/lottery/302', ready: 'page-lottery-detail app-button.apply' },
    { url: '/notifications', ready: 'page-notification-list ion-segment-button' },
    { url: '/notifications/n-1', ready: 'page-notification-detail wysiwyg-body' },
    { url: '/mypage', ready: 'page-mypage-root member-card' },
    { url: '/mypage/member-card', ready: 'page-member-card .card' },
    { url: '/mypage/profile', ready: 'page-mypage-profile ion-select' },
    { url: '/mypage/email', ready: 'page-mypage-email input' },
    { url: '/mypage/password', ready: 'page-mypage-password input' },
    { url: '/mypage/notification', ready: 'page-mypage-notification ion-toggle' },
    { url: '/mypage/blocked-users', ready: 'app-mypage-blocked ion-title' },
    { url: '/mypage/about', ready: 'page-mypage-about ion-title' },
  ],
  staff: [
    { url: '/manager', ready: 'page-manager-root post-item-reviewing' },
    { url: '/manager/timeline', ready: 'page-timeline-root post-item' },
    { url: '/manager/post-edit', ready: 'page-manager-post-edit textarea' },
    { url: '/manager/tabs/question', ready: 'app-manager-question-list question-item' },
    { url: '/manager/mypage', ready: 'page-mypage-root .menu' },
  ],
  visitor: [
    { url: '/entrance', ready: 'page-entrance app-button' },
    { url: '/account/login', ready: 'page-login input' },
    { url: '/account/register-select', ready: 'page-register-select app-button' },
  ],
};

test('every control of the main screens is a named target of 44 px, every image has its alt', async ({ page }) => {
  // All the screens are visited within one test, far more than the default time limit is meant
  // for.
  test.setTimeout(240_000);
  // The Swedish locale writes a date as year-month-day with zeros. The zone matters because at
  // 20:00 UTC it is already the next day in Tokyo.
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Tokyo' }).format(new Date());
  // Problems are gathered and compared once at the end, so one run reports them for every screen
  // instead of stopping at the first.
  const findings: string[] = [];
  const look = async (who: string, screen: Screen, inApp: boolean) => {
    if (inApp) await navigateInApp(page, screen.url);
    else await page.goto(screen.url);
    // The message names the user and the screen, which the selector alone would not tell when the
    // wait fails.
    await expect(page.locator(screen.ready).first(), `${who} ${screen.url}`).toBeVisible();
    await settle(page);
    await screen.then?.(page);
    // Settled a second time because `then` may have changed the layout, such as by opening a
    // filter.
    await settle(page);
    // Slashes become hyphens to give a usable picture name: "/tabs/home" for a fan is
    // a11y-screen-fan-tabs-home.
    await snap(page, `a11y-screen-${who}${screen.url.replace(/\//g, '-')}`);
    const audit = await auditScreen(page);
    const at = `${who} ${screen.url}:`;
    for (const c of tooSmall(audit)) findings.push(`${at} ${c.what} "${c.name}" is ${c.width}×${c.height}`);
    // Ionic's back button says "back" in English when the screen gives it no name.
    for (const c of [...unnamed(audit), ...audit.controls.filter(c => c.name === 'back')]) findings.push(`${at} ${c.what} [${c.text}] has no name`);
    for (const image of audit.imagesWithoutAlt) findings.push(`${at} ${image} has no alt`);
  };

  // State and configuration are set before the device is registered and the first screen opens, so
  // the app starts with them.
  await fakeApi.state({ scheduleToday: today, me: members.annual });
  await serveConfig({ grade: 3, memberCard: memberCards.birthday });
  await registeredDevice(page, await signUp({ email: 'screens.fan@example.com', password: 'secret-pass-1' }));
  for (const screen of SCREENS.fan) await look('fan', screen, false);

  // Switches the same page over to a staff member: first the state the API answers with, then a
  // new account on the device.
  await fakeApi.state({ me: { userType: 'artist', id: 'a1', name: '星野みなと' } });
  await registeredDevice(page, await signUp({ email: 'screens.staff@example.com', password: 'secret-pass-1' }));
  // Index 0 is loaded with page.goto and brings the app to the staff home; from index 1 on,
  // navigateInApp moves on without a restart.
  for (const [i, screen] of SCREENS.staff.entries()) await look('staff', screen, i > 0);

  // A device that has never been registered: its storage emptied while the app is not running.
  await openBlank(page);
  // Each deletion is awaited through its success event. A database that the app still held open
  // would block it, which is why the page is left first.
  await page.evaluate(async () => {
    for (const db of await indexedDB.databases()) {
      await new Promise(done => (indexedDB.deleteDatabase(db.name!).onsuccess = done));
    }
  });
  for (const screen of SCREENS.visitor) await look('visitor', screen, false);

  // Compared with an empty list rather than by length, so the failure output prints each finding.
  expect(findings).toEqual([]);
});
