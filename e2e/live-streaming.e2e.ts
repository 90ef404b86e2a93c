/*
 * Follows one live stream through the app: opening it, reading and sending comments, a refused
 * comment and the end of the broadcast. The fake API serves the app's own endpoints as well as the
 * comment database, so a test can write as another client with a plain PUT and read from the log
 * what the app itself sent. Each test first switches the stream on, then signs in and opens the
 * page. Player pages are answered locally. Checks on scrolling compare positions in the comment
 * list, because keeping the reader's place is part of the behaviour under test.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

// Live stream 7 of the spot-content fixtures; its 25 seed comments are in fixtures/live-comments/.
const DOCUMENT_DB = 'http://localhost:4310/document-db/lives/7/comments';
/**
 * The list of running streams. The last test counts its requests to see that the app has asked
 * again.
 */
const LIVE_LIST = '/api/public/spot_contents/live_streamings';

const live = (page: Page) => page.locator('page-spot-contents-live-streaming');
const panel = (page: Page) => live(page).locator('live-comment-view');
const bubbles = (page: Page) => panel(page).locator('live-comment');
const scroller = (page: Page) => panel(page).locator('.scroller');
/**
 * The form sits in the page's footer, outside the comment panel, so it is looked up from the page.
 */
const form = (page: Page) => live(page).locator('ion-footer live-comment-form');

/**
 * Answers both player hosts inside the browser, so the tests need no outside network. It has to
 * run before a page opens the stream.
 */
async function stubPlayers(context: BrowserContext) {
  const body = '<!doctype html><html><body style="margin:0;height:100vh;background:#191919;color:#fff">player</body></html>';
  await context.route('https://player.vimeo.com/**', route => route.fulfill({ status: 200, contentType: 'text/html', body }));
  await context.route('https://vimeo.com/**', route => route.fulfill({ status: 404, body: '' }));
}

async function signedIn(page: Page) {
  const account = await signUp({ email: `live-${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
}

/** A comment written by someone else, straight into the stand-in of the document database. */
async function otherClientWrites(id: string, body: string) {
  // Sent from the test process rather than the page, so the log entry does not carry the app's
  // origin. That is how the app's own writes are told apart later.
  const res = await fetch(`${DOCUMENT_DB}/${id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ body, user: { id: 'u2', name: 'みなと推し', avatarUrls: null, memberNumber: 1002, userType: 'fan', isPremiumMember: true } }),
  });
  expect(res.status).toBe(201);
}

/**
 * The distance to the bottom is what remains below the visible part: with a scrollHeight of 1500,
 * a clientHeight of 600 and a scrollTop of 900 it is 0. Scroll positions can be fractional, so the
 * tests accept anything below 2.
 */
const scrollState = (page: Page) =>
  scroller(page).evaluate(el => ({ top: el.scrollTop, fromBottom: el.scrollHeight - el.clientHeight - el.scrollTop }));

test.beforeEach(async ({ context }) => {
  await fakeApi.reset();
  await clearAccounts();
  await stubPlayers(context);
});

test('a live stream from the carousel: its comments, the own comment at the bottom with "今", another client\'s without a reload, the length limit', async ({ page }) => {
  await fakeApi.state({ liveStreaming: true });
  await signedIn(page);
  await page.goto('/tabs/contents');
  await page.locator('page-contents-root .header-tab', { hasText: '動画' }).click();
  // The stream leads the carousel once its list has come; before that the first slide is a video.
  const first = page.locator('page-contents-root .slide-body[data-kind="video"] contents-feature-module a.slide').first();
  await expect(first).toHaveAttribute('href', /\/spot-contents-live-streaming\/7$/);
  await first.click();

  await expect(page).toHaveURL(/\/tabs\/contents\/spot-contents-live-streaming\/7$/);
  await expect(live(page).locator('h1.title')).toHaveText('スタジオから生配信');
  await expect(live(page).locator('wysiwyg-body')).toContainText('レコーディング風景');
  await expect(live(page).locator('vimeo-player iframe')).toHaveAttribute('src', /\/embeds\/live\/7$/);
  await expect(live(page).locator('app-loader').first()).not.toHaveClass(/is-loading/);
  await snap(page, 'live-streaming');

  await live(page).getByText('コメントを見る').click();
  // The first load brings the newest 20 of the 25 seed comments, oldest at the top.
  await expect(bubbles(page)).toHaveCount(20);
  await expect(bubbles(page).last().locator('.comment-body')).toHaveText('おつかれさまです');
  // The open panel takes the place of the description, which leaves the document.
  await expect(live(page).locator('.description')).toHaveCount(0);
  await expect.poll(async () => (await scrollState(page)).fromBottom).toBeLessThan(2);
  await snap(page, 'live-comments');

  // The own comment: at the bottom at once, then with the server's time.
  await form(page).locator('textarea').fill('テスト');
  await form(page).locator('.comment-send').click();
  const mine = bubbles(page).last();
  await expect(mine.locator('.comment-body')).toHaveText('テスト');
  await expect(mine.locator('.author-name')).toHaveText('山田 花子');
  await expect(mine.locator('.comment-time')).toHaveText('今');
  await expect(form(page).locator('textarea')).toHaveValue('');
  // No filter on the origin is needed yet, as no other client has written up to this point.
  const writes = (await fakeApi.log('/document-db/lives/7/comments/')).filter(r => r.method === 'PUT');
  // One write with exactly these fields. It holds no time, and any object passes for the avatar
  // addresses.
  expect(writes.map(r => r.body)).toEqual([
    { body: 'テスト', user: { id: '1001', name: '山田 花子', avatarUrls: expect.any(Object), memberNumber: 10245, userType: 'fan', isPremiumMember: true } },
  ]);
  await expect.poll(async () => (await scrollState(page)).fromBottom).toBeLessThan(2);
  await snap(page, 'live-comments-own');

  // Another client's comment arrives while the list is at its bottom: it follows.
  await otherClientWrites('other-1', '別の端末から');
  await expect(bubbles(page).last().locator('.comment-body')).toHaveText('別の端末から');
  await expect.poll(async () => (await scrollState(page)).fromBottom).toBeLessThan(2);

  // Scrolled up to read, new comments leave the reading place alone and the pill shows.
  await scroller(page).evaluate(el => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
  const pill = panel(page).getByRole('button', { name: '新着のコメントをみる' });
  await expect(pill).toBeVisible();
  // Remembers where the thirteenth comment stands on screen, to compare after the next one
  // arrives.
  const reading = await bubbles(page).nth(12).boundingBox();
  await otherClientWrites('other-2', '読んでいる間に');
  await expect(bubbles(page).last().locator('.comment-body')).toHaveText('読んでいる間に');
  // That nothing moves cannot be polled for, since the check would pass at once. The pause gives a
  // late scroll time to show.
  await page.waitForTimeout(400);
  // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
  expect((await bubbles(page).nth(12).boundingBox())!.y).toBeCloseTo(reading!.y, 0);
  await snap(page, 'live-comments-new-pill');
  await pill.click();
  await expect.poll(async () => (await scrollState(page)).fromBottom).toBeLessThan(2);
  await expect(pill).toHaveCount(0);

  // The top asks for the older comments; the ones on screen stay where they were.
  const pages = async () => (await fakeApi.log('/document-db/lives/7/comments')).filter(r => r.method === 'GET' && !r.path.endsWith('/stream'));
  // Up to here one page has been loaded, without a before. The new comments did not cause another
  // page request; the stream's own requests are left out of this count.
  expect((await pages()).map(r => r.query)).toEqual([{ limit: '20' }]);
  await scroller(page).evaluate(el => (el.scrollTop = 0));
  await expect.poll(async () => (await pages()).length).toBe(2);
  // The newest 20 of 25 seeds are 06 to 25, so the oldest one on screen, seed-06, marks where the
  // next page ends.
  expect((await pages())[1].query).toEqual({ limit: '20', before: 'seed-06' });
  // All 25 seeds, the own comment and the two from the other client make 28.
  await expect(bubbles(page)).toHaveCount(28);
  await expect(bubbles(page).first().locator('.comment-body')).toHaveText('こんばんは！');
  // Found by its text, because the five older comments above it move its index from 0 to 5.
  const seed06 = bubbles(page).filter({ hasText: '新曲たのしみ！' });
  // If the list had stayed at its top, the older comments would fill the view. This one has to
  // remain well down the screen.
  await expect.poll(async () => (await seed06.boundingBox())!.y).toBeGreaterThan(150);
  await snap(page, 'live-comments-older');

  // 201 characters: the alert, and the text stays.
  const long = 'あ'.repeat(201);
  await form(page).locator('textarea').fill(long);
  await form(page).locator('.comment-send').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('コメントが長すぎます。200文字以内で投稿してください。');
  // Full opacity means that the alert has finished fading in, so the picture shows it whole.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await snap(page, 'live-comments-too-long');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(form(page).locator('textarea')).toHaveValue(long);
  // Filtering by the app's origin leaves out the two PUTs of the other client. The single one left
  // is the first comment, so the long text was not sent.
  const appWrites = (await fakeApi.log('/document-db/lives/7/comments/')).filter(r => r.method === 'PUT' && r.headers['origin'] === 'http://localhost:4300');
  expect(appWrites).toHaveLength(1);

  // Closing the panel brings the description back.
  await live(page).getByRole('button', { name: 'コメントを閉じる' }).click();
  await expect(live(page).locator('h1.title')).toBeVisible();
  // The form's footer goes away together with the panel.
  await expect(live(page).locator('ion-footer')).toHaveCount(0);
});

test('the field clears at the tap while the write is on its way; a refused comment comes back, says so and leaves the list', async ({ page }) => {
  await fakeApi.state({ liveStreaming: true });
  await signedIn(page);
  await page.goto('/tabs/contents/spot-contents-live-streaming/7');
  await live(page).getByText('コメントを見る').click();
  // With the first page in place, the last bubble after sending is the new comment and not a seed
  // that is still loading.
  await expect(bubbles(page)).toHaveCount(20);
  const textarea = form(page).locator('textarea');

  // A slow write: the field is empty at once, and the comment arrives.
  await fakeApi.fault({ path: '/document-db/lives/7/comments/', method: 'PUT', delayMs: 2500, count: 1 });
  await textarea.fill('ゆっくり届くコメント');
  await form(page).locator('.comment-send').click();
  await expect(textarea).toHaveValue('', { timeout: 1000 });
  await snap(page, 'live-comments-sending');
  await expect(bubbles(page).last().locator('.comment-body')).toHaveText('ゆっくり届くコメント');
  await expect(bubbles(page).last().locator('.comment-time')).toHaveText('今');

  // Refused with 403 after 1500 ms, so the same limit of 1000 ms shows the field clearing before
  // the refusal is known.
  await fakeApi.fault({ path: '/document-db/lives/7/comments/', method: 'PUT', status: 403, delayMs: 1500, count: 1 });
  await textarea.fill('届かないコメント');
  await form(page).locator('.comment-send').click();
  await expect(textarea).toHaveValue('', { timeout: 1000 });
  await expect(page.locator('ion-toast')).toHaveText('コメントに失敗しました');
  // The text returns to the field, so the member can send it again without retyping.
  await expect(textarea).toHaveValue('届かないコメント');
  // The refused comment must not linger in the list as if it had been sent.
  await expect(bubbles(page).filter({ hasText: '届かないコメント' })).toHaveCount(0);
  await snap(page, 'live-comments-refused');
});

test('the end of the stream (the list holds none) closes the page with "生放送は終了しました。"', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets run on the controlled clock.
  await page.clock.install();
  await fakeApi.state({ liveStreaming: true });
  await signedIn(page);
  await page.goto('/tabs/contents/spot-contents-live-streaming/7');
  await expect(live(page).locator('h1.title')).toHaveText('スタジオから生配信');

  // The list has to be empty before time jumps, or the app's next look would still find the
  // stream.
  await fakeApi.state({ liveStreaming: false });
  // Jumps two minutes ahead. fastForward fires a due timer at most once, so a repeating check runs
  // a single time instead of catching up on each missed round.
  await page.clock.fastForward(120_000);
  // One request from opening the page and one from the jump.
  await expect.poll(async () => (await fakeApi.log(LIVE_LIST)).length).toBe(2);
  // Real time again, so the page transition and the alert can run their animations.
  await page.clock.resume();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('生放送は終了しました。');
  await expect(page).toHaveURL(/\/tabs\/contents$/);
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await snap(page, 'live-streaming-ended');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The stream's page is removed rather than kept hidden beneath the contents tab.
  await expect(page.locator('page-spot-contents-live-streaming')).toHaveCount(0);
});
