/*
 * Tests the timeline list of the app against a fake API: order and paging of posts, photos and
 * their viewer, polls, likes, links, translation, the tab re-tap and the staff view. Most tests
 * set the fake server first, call openTimeline to sign up, register the device and load the list,
 * then compare the screen with the server's log. Delayed answers are used to prove that the app
 * shows a change before the server confirms it. Fixed pauses stand where an animation must end or
 * where nothing is expected to happen.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

// The fake API's public posts, newest first (fixtures/timeline/posts.json).
const FIRST_PAGE_HEADS = [
  'リハーサル終わりました！',
  'ライブ映像を少しだけ公開します🎸',
  'アンコールで聴きたい曲はどれ？投票してね！',
  '雨の日の楽屋。',
  '新しいギターが届きました！',
];
const API_DIRECT = 'http://localhost:4310/api/';

const cards = (page: Page) => page.locator('post-item');
/**
 * Finds a card by a part of its text, so the heads used in the tests have to be unlike one
 * another. The locator is evaluated anew on each use and keeps pointing at the right card when
 * cards are added or removed.
 */
const card = (page: Page, text: string) => page.locator('post-item', { hasText: text });
const likeButton = (item: Locator) => item.locator('button.like');

/** A signed-in member on a device registered with the tenant, on the timeline tab (or another mount). */
async function openTimeline(page: Page, { url = '/tabs/timeline', email = 'hanako@example.com' } = {}) {
  const account = await signUp({ email, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
  return account;
}

/** The text of a post as the server gives it. */
async function publishedAt(postId: string): Promise<string> {
  // Returns published_at, the value the app is expected to send as its paging cursor. Reading it
  // from the server spares the test a written-out time.
  const res = await fetch(`${API_DIRECT}public/tl_posts/${postId}`);
  const body = (await res.json()) as { data: { attributes: { published_at: string } } };
  return body.data.attributes.published_at;
}

/** The loading overlay has faded out, so a screenshot shows what the member sees. */
async function settled(page: Page) {
  // The class goes when loading ends, but the overlay is still fading at that moment. The extra
  // 600 ms cover the fade, which no class announces here.
  await expect(page.locator('page-timeline-root app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(600);
}

/** Scrolled so that the item is in view, once the header has followed the scroll. */
async function showItem(page: Page, item: Locator) {
  await item.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
}

async function scrollToEnd(page: Page) {
  // Calls Ionic's own method with a duration of 0, a jump without animation. The scrolling element
  // lies inside ion-content, so setting scrollTop on the host would not move the list.
  await page.locator('page-timeline-root ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // An attached listener turns off Playwright's automatic dismissal, so an unexpected browser
  // dialog raises an error with its text.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the timeline shows the posts in order with photos, a poll and like counts; the end asks for older posts by cursor', async ({ page }) => {
  await openTimeline(page);

  // Waits for the first page to be complete, so that the positions used in the loop below are
  // settled.
  await expect(cards(page)).toHaveCount(20);
  for (const [i, head] of FIRST_PAGE_HEADS.entries()) {
    await expect(cards(page).nth(i).locator('.text-body')).toContainText(head);
  }
  const first = cards(page).first();
  await expect(first.locator('.author-name')).toHaveText('星野みなと');
  await expect(first.locator('.post-time')).toHaveText(/分前$/);
  // Liked earlier by this member: the liked icon, and the server's count.
  await expect(likeButton(first).locator('img')).toHaveAttribute('src', 'assets/icon/like-active.svg');
  await expect(likeButton(first)).toHaveText('128');
  await expect(first.locator('.comment .action-count')).toHaveText('14');
  await expect(first.locator('.photos .photo')).toHaveCount(2);
  // The photo is a CSS background and has no src attribute to check. The computed style gives the
  // full address, of which only the path is compared.
  const photoBackground = await first.locator('.photo').first().evaluate(el => getComputedStyle(el).backgroundImage);
  expect(photoBackground).toContain('/images/timeline/stage-lights.png');
  const [photoBox, cardBox] = [await first.locator('.photo').first().boundingBox(), await first.boundingBox()];
  // Two photos side by side, each 3:4, the card inside the phone's width.
  expect(cardBox!.x).toBeGreaterThanOrEqual(0);
  expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(390);
  // A precision of 1 accepts a difference below 0.05, so ratios from about 1.29 to 1.38 pass. That
  // leaves room for widths rounded to whole pixels.
  expect(photoBox!.height / photoBox!.width).toBeCloseTo(4 / 3, 1);

  const video = card(page, 'ライブ映像を少しだけ公開します');
  await expect(video.locator('vimeo-thumbnail')).toBeVisible();
  await expect(video.locator('.photos')).toHaveCount(0);

  const poll = card(page, 'アンコールで聴きたい曲はどれ？');
  // An open poll without a vote offers its choices, whereas the closed one below shows results and
  // the member's earlier choice.
  await expect(poll.locator('.poll-choice')).toHaveText(['夜明けのプリズム', 'ソーダ色の約束', '星降る帰り道']);
  await expect(poll.locator('.poll-note')).toContainText(/^回答期限: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}まで$/);
  const closed = card(page, 'ツアーグッズ、どれが欲しい？');
  await expect(closed.locator('.poll-note')).toHaveText('回答の受付は終了しました');
  await expect(closed.locator('.poll-result.chosen .poll-label')).toHaveText('アクリルスタンド');
  await expect(closed.locator('.poll-share')).toHaveText(['30.2％', '24.6％', '35.9％', '9.3％']);
  await expect(card(page, 'お花見ロケの写真をまとめて！').locator('.photo')).toHaveCount(4);
  await settled(page);
  await snap(page, 'timeline-top');

  await showItem(page, poll);
  await snap(page, 'timeline-video-poll');
  await showItem(page, closed);
  await snap(page, 'timeline-closed-poll');
  await showItem(page, card(page, 'スタジオの機材たち。'));
  await snap(page, 'timeline-three-photos');

  const idPages = () => fakeApi.log('/api/public/tl_posts/ids');
  // Exactly one page of ids so far makes the entry at index 1 the request caused by the scroll.
  // Had the app fetched ahead, the cursor check would look at the wrong request.
  expect(await idPages()).toHaveLength(1);
  await scrollToEnd(page);
  await expect.poll(async () => (await idPages()).length).toBe(2);
  const cursor = (await idPages())[1].query['from'];
  expect(cursor).toBe(await publishedAt('120'));
  // The older page adds 4 cards to the 20 already shown.
  await expect(cards(page)).toHaveCount(24);
  await expect(cards(page).last().locator('.text-body')).toContainText('ファンクラブ開設しました！');
  await scrollToEnd(page);
  await page.waitForTimeout(400);
  await snap(page, 'timeline-end');
});

test('a tapped photo opens the full-screen viewer on the large images, from that photo', async ({ page }) => {
  await openTimeline(page);
  const photos = cards(page).first().locator('.photo');
  await expect(photos).toHaveCount(2);
  await settled(page);
  await photos.nth(1).click();

  const viewer = page.locator('.pswp');
  await expect(viewer).toBeVisible();
  // PhotoSwipe keeps neighbouring slides in the page with aria-hidden set to true, and a slide can
  // hold a placeholder beside the real image. The selector narrows this to the large image of the
  // slide on view.
  const large = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
  await expect(large).toHaveAttribute('src', /\/images\/timeline\/studio-night\.png\?size=large$/);
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 2');
  expect(await page.locator('link[href="photoswipe.css"]').count()).toBe(1);
  // The photo fills the screen at its own shape: as wide as the screen or as tall, never stretched.
  await expect.poll(() => large.evaluate(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The opening animation scales the picture, so its box is measured only once that has ended.
  await page.waitForTimeout(500);
  const natural = await large.evaluate(img => ({ w: (img as HTMLImageElement).naturalWidth, h: (img as HTMLImageElement).naturalHeight }));
  const picture = (await large.boundingBox())!;
  // One of the two ratios must be close to 1, whichever side touches the 390 by 844 screen first.
  // A picture shown 390 wide and 260 high gives 1 and 0.31, and the larger counts. The next line
  // compares the proportions, so stretching to fill both sides would fail.
  expect(Math.max(picture.width / 390, picture.height / 844)).toBeCloseTo(1, 1);
  expect(picture.height / picture.width).toBeCloseTo(natural.h / natural.w, 1);
  await snap(page, 'timeline-photo-viewer');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('the photo viewer opens at once on the preview while the large image is on its way, and a double tap opens it once', async ({ page }) => {
  // Holding the large image back for 4 seconds makes the limits below meaningful: a viewer that is
  // open within 2 seconds cannot have waited for it.
  await fakeApi.fault({ path: 'stage-lights.png?size=large', delayMs: 4000 });
  await openTimeline(page);
  const photos = cards(page).first().locator('.photo');
  await expect(photos).toHaveCount(2);
  await settled(page);
  const tapped = Date.now();
  // Two taps in quick succession, the second possibly before the viewer is up. The count of one
  // viewer further down shows that the second had no effect.
  await photos.first().dblclick();

  await expect(page.locator('.pswp')).toBeVisible({ timeout: 2000 });
  expect(Date.now() - tapped).toBeLessThan(3000);
  // The preview stands in for the large image until it comes.
  await expect(page.locator('.pswp__item[aria-hidden="false"] img.pswp__img--placeholder')).toHaveAttribute('src', /stage-lights\.png$/);
  await snap(page, 'timeline-photo-viewer-preview');
  await expect(page.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')).toHaveAttribute('src', /stage-lights\.png\?size=large$/);
  await expect(page.locator('.pswp')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('.pswp')).toHaveCount(0);
  // Closed, it opens again.
  await photos.nth(1).click();
  // Whatever keeps a double tap from opening two viewers has to be released on closing, or this
  // tap would do nothing.
  await expect(page.locator('.pswp')).toHaveCount(1);
});

test('an empty timeline says "投稿がありません"', async ({ page }) => {
  // A successful answer with an empty list, not an error: only then is the message about no posts
  // the right one.
  await fakeApi.fault({ path: '/api/public/tl_posts/ids', status: 200, body: { data: [] } });
  await openTimeline(page);

  await expect(page.getByText('投稿がありません')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await settled(page);
  await snap(page, 'timeline-empty');
});

test('a like changes the icon and the count at once; a failed like goes back with a toast', async ({ page }) => {
  await openTimeline(page);
  const video = card(page, 'ライブ映像を少しだけ公開します');
  await expect(likeButton(video)).toHaveText('182');

  // The answer is held back: what shows comes before it.
  await fakeApi.fault({ path: '/api/private/fan/tl_posts/108/tl_post_like', method: 'POST', delayMs: 1500, count: 1 });
  await likeButton(video).click();
  await expect(likeButton(video).locator('img')).toHaveAttribute('src', 'assets/icon/like-active.svg', { timeout: 500 });
  await expect(likeButton(video)).toHaveText('183', { timeout: 500 });
  await expect.poll(async () => (await fakeApi.log('/api/private/fan/tl_posts/108/tl_post_like')).filter(e => e.method === 'POST').length).toBe(1);
  // With the 1500 ms delay over, the answer has arrived. The count must stay at 183, where adding
  // the like a second time on the answer would give 184.
  await page.waitForTimeout(1600);
  await expect(likeButton(video)).toHaveText('183');

  const rainy = card(page, '雨の日の楽屋。');
  // The 800 ms before the error leave time to see 65. The count then returns to 64 and the icon to
  // its plain form, so both halves of the early change are undone.
  await fakeApi.fault({ path: '/api/private/fan/tl_posts/109/tl_post_like', method: 'POST', status: 500, delayMs: 800, count: 1 });
  await likeButton(rainy).click();
  await expect(likeButton(rainy)).toHaveText('65', { timeout: 500 });
  await expect(page.locator('ion-toast')).toHaveText('いいねに失敗しました。');
  await expect(likeButton(rainy)).toHaveText('64');
  await expect(likeButton(rainy).locator('img')).toHaveAttribute('src', 'assets/icon/like.svg');
  await snap(page, 'timeline-like-failed');
});

test('a vote shows the shares with one decimal; a failed vote says "回答に失敗しました"', async ({ page }) => {
  await openTimeline(page);
  const poll = card(page, 'アンコールで聴きたい曲はどれ？');
  await settled(page);
  await showItem(page, poll);
  await poll.getByRole('button', { name: '夜明けのプリズム' }).click();

  // Counts of 42, 31 and 18 would show the effect of the vote: 42 of 91 is 46.2％, and one more
  // makes 43 of 92, 46.7％, while the other shares fall. The shares must therefore include the vote
  // just given, since staff see the lower figures for the same poll.
  await expect(poll.locator('.poll-share')).toHaveText(['46.7％', '33.7％', '19.6％']);
  await expect(poll.locator('.poll-result.chosen .poll-label')).toHaveText('夜明けのプリズム');
  // With the choices gone, the member cannot vote in this poll a second time.
  await expect(poll.locator('.poll-choice')).toHaveCount(0);
  const [vote] = (await fakeApi.log('/api/private/fan/tl_polls/poll-201/tl_poll_vote')).filter(e => e.method === 'POST');
  expect(vote.body).toEqual({ tl_poll_id: 'poll-201', tl_poll_choice_id: 'ch-1' });
  // The blocking overlay must be gone before the screenshot and before the next poll is tapped.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snap(page, 'timeline-voted');

  const title = card(page, '次のシングルのタイトル、どっちがいいと思う？');
  await fakeApi.fault({ path: '/api/private/fan/tl_polls/poll-203/tl_poll_vote', method: 'POST', status: 500, count: 1 });
  await showItem(page, title);
  await title.getByRole('button', { name: '約束の夜' }).click();
  await expect(page.locator('ion-toast')).toHaveText('回答に失敗しました');
  // After a refused vote the choices are still there instead of results, so the member can try
  // again.
  await expect(title.locator('.poll-choice')).toHaveText(['青い軌跡', '約束の夜']);
  await snap(page, 'timeline-vote-failed');
});

test('written markup stays text: no image, one link to the system browser that does not open the post', async ({ page, context }) => {
  const written = '<img src=x onerror=alert(1)> https://example.com/a%20b';
  await fakeApi.state({ timelinePostTexts: { '101': written } });
  // The route is set on the context because the link opens a second page, which a route on the
  // first page would not cover. It also keeps the test off the network.
  await context.route('https://example.com/**', route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }));
  // The mount that push messages and notifications open.
  await openTimeline(page, { url: '/timeline' });

  const text = cards(page).first().locator('.text-body');
  // The text shows the address decoded, with a space in place of %20, while the href checked below
  // keeps the encoded form. The two have to differ: a decoded href would no longer be the address
  // that was written.
  await expect(text).toHaveText('<img src=x onerror=alert(1)> https://example.com/a b');
  await expect(text.locator('img')).toHaveCount(0);
  expect(await page.locator('post-item img[src="x"]').count()).toBe(0);
  const links = text.locator('a');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveAttribute('target', '_system');
  await expect(links).toHaveAttribute('href', 'https://example.com/a%20b');
  await settled(page);
  await snap(page, 'timeline-written-markup');

  // The wait for the new page starts before the tap and is awaited after it. Started later, it
  // could miss a page that opened at once. In a browser "_system" is just a window name, so the
  // link opens a page of its own.
  const popup = context.waitForEvent('page');
  await links.click();
  expect((await popup).url()).toBe('https://example.com/a%20b');
  await expect(page).toHaveURL(/:4300\/timeline$/);
});

test.describe('in English', () => {
  // The locale sets the language the browser reports. The app shortens it: "en-US" here is sent to
  // the server as "en".
  test.use({ locale: 'en-US' });

  test('"TRANSLATE" asks once with the device language and toggles to "UNDO"', async ({ page, context }) => {
    await context.route('https://quorvantel.example.jp/**', route => route.fulfill({ status: 200, contentType: 'text/plain', body: 'outside' }));
    await openTimeline(page);
    const first = cards(page).first();
    const toggle = first.locator('.translation-button');
    await expect(toggle).toHaveText('TRANSLATE');
    await settled(page);

    await toggle.click();
    await expect(first.locator('.text-body')).toContainText('Rehearsal is over!');
    await expect(toggle).toHaveText('UNDO');
    await snap(page, 'timeline-translated');
    await toggle.click();
    await expect(first.locator('.text-body')).toContainText('リハーサル終わりました！');
    await toggle.click();
    await expect(first.locator('.text-body')).toContainText('Rehearsal is over!');

    // The path is compared exactly because the log can hold other requests below the same post.
    // The text was translated twice on screen, yet one request is expected, so the second time has
    // to use the translation already received.
    const asked = (await fakeApi.log('/api/public/tl_posts/101')).filter(e => e.path === '/api/public/tl_posts/101' && e.query['target_language']);
    expect(asked.map(e => e.query['target_language'])).toEqual(['en']);
    // The translated text's link opens outside too, and not the post.
    const link = first.locator('.text-body a');
    await expect(link).toHaveAttribute('target', '_system');
    const popup = context.waitForEvent('page');
    await link.click();
    expect((await popup).url()).toBe('https://quorvantel.example.jp/live/tokyo');
    await expect(page).toHaveURL(/\/timeline$/);
  });
});

test('with a Japanese browser there is no translation button', async ({ page }) => {
  await openTimeline(page);
  // Waits for a post to be shown first. Without that the count of zero buttons would also hold on
  // a page that has not loaded yet.
  await expect(cards(page).first().locator('.text-body')).toBeVisible();
  await expect(page.locator('.translation-button')).toHaveCount(0);
});

test('fans see the question button in the bottom end corner, above the tab bar; it opens the question form', async ({ page }) => {
  await openTimeline(page);
  const button = page.getByRole('button', { name: '質問してみる' });
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // 390 and 844 are the width and height of the screen. The left edge must lie beyond 195 and the
  // top below 422, which puts the whole button in the lower right quarter.
  expect(box.x).toBeGreaterThan(390 / 2);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  expect(box.y).toBeGreaterThan(844 / 2);
  await button.click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/question-post$/);
});

test('a re-tap of the timeline tab brings the list back to the top', async ({ page }) => {
  await openTimeline(page);
  await expect(cards(page)).toHaveCount(20);
  await settled(page);
  const content = page.locator('page-timeline-root ion-content');
  // The element that scrolls is internal to ion-content and is reached through an asynchronous
  // method, so the position is read inside the page. As a function it can be polled while the list
  // is still moving.
  const scrollTop = () => content.evaluate(async el => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await showItem(page, card(page, 'ツアーグッズ、どれが欲しい？'));
  // Makes sure that the list really was far down. From the top, the return to 0 would prove
  // nothing.
  expect(await scrollTop()).toBeGreaterThan(1000);
  // Scrolled down, the header has faded out of the way.
  await expect(page.locator('page-timeline-root ion-header')).toHaveClass(/scrolled/);

  await page.locator('app-tabs-item').filter({ hasText: 'タイムライン' }).click();
  await expect.poll(scrollTop).toBe(0);
  await expect(page.locator('page-timeline-root ion-header')).not.toHaveClass(/scrolled/);
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
  await snap(page, 'timeline-back-to-top');
});

test('staff read the timeline through the staff paths with the plain header, results and the post menu', async ({ page }) => {
  // Set before sign-in, because the app asks for the member as it starts and chooses the staff
  // area from the answer.
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  // A staff account starts in the staff area; its home leads on to the timeline.
  await openTimeline(page, { url: '/manager', email: 'staff@example.com' });
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await expect(page.locator('page-manager-root').getByText('チェック中リスト')).toBeVisible();
  // Both the guard and the start-up's routing have asked for the member: the start is over.
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(500);
  // Moves within the running app: pushState alone fires no event, so popstate is sent for the
  // router. A full load would run the start-up again, which leads staff to their home.
  await page.evaluate(() => {
    history.pushState(null, '', '/manager/timeline');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/manager\/timeline$/);

  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('page-timeline-root ion-header')).toHaveClass(/artist/);
  await expect(page.getByRole('button', { name: '質問してみる' })).toHaveCount(0);
  const poll = card(page, 'アンコールで聴きたい曲はどれ？');
  await expect(poll.locator('.poll-choice')).toHaveCount(0);
  // Each share is rounded by itself, so these add up to 100.1 and not 100. Staff see results at
  // once, without choices and without having voted.
  await expect(poll.locator('.poll-share')).toHaveText(['46.2％', '34.1％', '19.8％']);
  await settled(page);
  await snap(page, 'timeline-staff');

  // A like by staff goes through the staff path, as every like read of the load did.
  const liked = cards(page).nth(1);
  // The count is read from the screen, so the check needs only the difference of one and not the
  // sample's number.
  const count = Number(await likeButton(liked).innerText());
  await likeButton(liked).click();
  await expect(likeButton(liked)).toHaveText(String(count + 1));
  await expect.poll(async () => (await fakeApi.log('/api/private/')).filter(e => e.method === 'POST' && e.path.includes('tl_post_like')).length).toBe(1);
  const log = await fakeApi.log('/api/private/');
  const likes = log.filter(e => e.path.includes('tl_post_like'));
  expect(likes.filter(e => e.method === 'POST').map(e => e.path)).toEqual([expect.stringMatching(/^\/api\/private\/artist\/tl_posts\/[^/]+\/tl_post_like$/)]);
  // Covers the reads made while the list loaded as well as the tap. A single request on the fan
  // path would fail here, as would a vote lookup in the next line, which staff do not need.
  expect(likes.every(e => e.path.startsWith('/api/private/artist/'))).toBe(true);
  expect(log.filter(e => e.path.includes('tl_poll_vote'))).toEqual([]);

  await cards(page).first().locator('.post-menu').click();
  await expect(page.locator('ion-action-sheet')).toContainText('投稿を編集');
  await page.waitForTimeout(500);
  await snap(page, 'timeline-staff-menu');
  await page.getByRole('button', { name: '投稿を削除' }).click();
  await expect(page.locator('ion-toast')).toHaveText('削除が完了しました');
  // One card fewer than the 20 loaded, with no reload to fill the gap. The former second post is
  // now the first, which shows that the right card went.
  await expect(cards(page)).toHaveCount(19);
  await expect(cards(page).first().locator('.text-body')).toContainText('ライブ映像を少しだけ公開します');
});
