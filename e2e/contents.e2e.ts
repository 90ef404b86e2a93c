/*
 * Drives the contents area in a real browser against a fake API and checks both what is displayed
 * and which requests were sent. Each test starts from an emptied API and account store, signs up a
 * member, registers the device for it and then opens a page by address. From there the tests go
 * from the root with its two slides to lists, articles and videos, reading the API's log along the
 * way to prove paging, caching and where the login token goes. Outside video players are replaced
 * by small pages that record the messages they get. Faults, delays and states are set before the
 * page opens, since the start-up requests would otherwise miss them.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

// The fake API's contents (tools/fake-api/fixtures/contents/) under the sample configuration.
const CDN_HOST = 'contents-cdn.localhost:4310';
/**
 * Only the shape is checked, such as 2024/05/01, so the tests do not depend on the day a fixture
 * resolves to. The anchors reject any text around the date.
 */
const DATE = /^\d{4}\/\d{2}\/\d{2}$/;

/** The page shown on top of the navigation stack. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const root = (page: Page) => page.locator('page-contents-root');
/**
 * Both slides are in the page at the same time and hold modules of the same element names, so a
 * lookup has to be narrowed to one kind or it could match twice.
 */
const slide = (page: Page, kind: 'blog' | 'video') => root(page).locator(`.slide-body[data-kind="${kind}"]`);
const tabBar = (page: Page) => page.locator('ion-tab-bar');

/** Stand-ins for the outside embed players; each keeps the messages it is sent. */
async function stubPlayers(context: BrowserContext) {
  // The script collects every message event in a global array, which a test later reads from
  // inside the frame. The origin kept with each message is that of the page that sent it, not that
  // of the player.
  const player = (name: string) =>
    `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;` +
    `background:#202020;color:#fff;font:14px sans-serif">${name}<script>window.received=[];` +
    `addEventListener('message',e=>received.push({data:e.data,origin:e.origin}))</script></body></html>`;
  // Routing on the context covers requests made by iframes too. A fulfilled request keeps its
  // address, so the frame still has the player's origin and a message targeted at that origin is
  // delivered to it.
  await context.route('https://player.vimeo.com/**', route => route.fulfill({ status: 200, contentType: 'text/html', body: player('Vimeo player') }));
  await context.route('https://www.youtube.com/**', route => route.fulfill({ status: 200, contentType: 'text/html', body: player('YouTube player') }));
}

/**
 * The account has to be on the device before the navigation, because the app reads its
 * registration when it starts. The time in the mail address gives each call a new account.
 */
async function openContents(page: Page, url = '/tabs/contents') {
  const account = await signUp({ email: `contents-${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
}

/** The loader has faded out, so a screenshot shows what the member sees. */
async function settled(within: Locator) {
  // The class goes away when loading ends, but the fade still runs after that; the fixed wait
  // covers it. Only the first loader inside the given element is looked at.
  await expect(within.locator('app-loader').first()).not.toHaveClass(/is-loading/);
  await within.page().waitForTimeout(600);
}

/** What the fake API received on a path, with its query. */
async function asked(pathPart: string) {
  // Drops the headers, host and body from each log entry, so that a whole entry can be compared
  // with toEqual. Tests that need the headers read the log directly.
  return (await fakeApi.log(pathPart)).map(entry => ({ path: entry.path, query: entry.query }));
}

// Resetting the API and clearing the accounts come before any sign-up, so the request counts in
// the tests start at zero. The players are stubbed before the first navigation, so no frame can
// reach the real services.
test.beforeEach(async ({ page, context }) => {
  await fakeApi.reset();
  await clearAccounts();
  await stubPlayers(context);
  // No test here expects a native browser dialog, so one that appears raises an error carrying its
  // message instead of passing unnoticed.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the contents tab loads both kinds, shows the blog slide first and switches to the videos', async ({ page }) => {
  await openContents(page);

  const tabs = root(page).locator('.header-tab');
  await expect(tabs).toHaveText(['ブログ', '動画']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const blog = slide(page, 'blog');
  await expect(blog.locator('contents-feature-module .slide')).toHaveCount(4);
  await expect(blog.locator('contents-feature-card-item').first()).toContainText('ツアーファイナル、ありがとうございました！');
  await expect(blog.locator('contents-latest-topic-module .module-heading')).toHaveText('新着記事');
  await expect(blog.locator('contents-latest-topic-module contents-topic-card-item')).toHaveCount(6);
  await expect(blog.locator('contents-topic-module .module-heading')).toHaveText('春のおすすめ記事');
  // Four of the topic's five, as the module's count says.
  await expect(blog.locator('contents-topic-module contents-topic-card-item')).toHaveCount(4);
  await expect(blog.locator('contents-category-module .panel')).toHaveCount(3);
  await settled(root(page));
  await snap(page, 'contents-blog');

  const panel = await blog.locator('contents-category-module .panel').first().boundingBox();
  // Two panels share a row: of the 390 pixel width, 44 go to margins and gap, leaving 346 / 2 =
  // 173 for each. With zero digits the comparison allows less than half a pixel of difference.
  expect(panel!.width).toBeCloseTo((390 - 44) / 2, 0);
  expect(panel!.width).toBe(panel!.height);

  // What one start asks, once each, for both kinds.
  const loads = await asked('/api/public/');
  // Works on the log as it was read once above, so requests sent after that moment do not change
  // the checks below. It gives one query per request, which makes a repeated request show up as a
  // second entry.
  const queries = (path: string) => loads.filter(l => l.path === path).map(l => l.query);
  expect(queries('/api/public/articles/features')).toEqual([{ per_page: '5' }]);
  expect(queries('/api/public/videos/features')).toEqual([{ per_page: '5' }]);
  expect(queries('/api/public/articles/latest')).toEqual([{ page: '1', per_page: '6' }]);
  expect(queries('/api/public/videos/latest')).toEqual([{ page: '1', per_page: '6' }]);
  // The two kinds may ask in either order, so only the presence of both queries is checked here.
  // The length check on the next line then rules out a third request.
  expect(queries('/api/public/categories')).toEqual(expect.arrayContaining([{ kind: 'blog' }, { kind: 'video' }]));
  expect(queries('/api/public/categories')).toHaveLength(2);
  expect(queries('/api/public/topics')).toHaveLength(1);
  // One request with an empty query: the limit of four is not sent to the server, so the fifth
  // article is left out on the device.
  expect(queries('/api/public/topics/t-spring/articles')).toEqual([{}]);
  // A "panel" category module loads no items of its categories.
  expect(loads.filter(l => /\/categories\/[^/]+\/articles$/.test(l.path))).toEqual([]);

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const video = slide(page, 'video');
  // The tab can be marked as selected before its slide has moved into place. Polling until the
  // left edge is at 0 waits for the movement to end.
  await expect.poll(async () => (await video.boundingBox())?.x).toBe(0);
  await expect(video.locator('contents-feature-module contents-feature-bg-image-item')).toHaveCount(3);
  await expect(video.locator('contents-latest-topic-module contents-topic-tile-item')).toHaveCount(5);
  await expect(video.locator('.category-row')).toHaveText(['ミュージックビデオ', 'メイキング']);
  await page.waitForTimeout(500);
  await snap(page, 'contents-video');
});

test('a category lists its articles, the end asks page 2, and an article opens in full', async ({ page }) => {
  await openContents(page);
  // The exact match keeps a link whose longer name merely contains this text from being taken as
  // well.
  await slide(page, 'blog').getByRole('link', { name: 'メンバー日記', exact: true }).click();

  await expect(page).toHaveURL(/\/tabs\/contents\/contents-blog-list\/c-diary$/);
  const list = page.locator('page-contents-blog-List');
  await expect(list.locator('ion-title')).toHaveText('メンバー日記');
  await expect(list.locator('.description')).toContainText('メンバーが交代で綴る');
  await expect(list.locator('contents-item')).toHaveCount(20);
  await expect(list.locator('contents-item').first().locator('.date')).toHaveText(DATE);
  // The boxes are read once, without retry, which works because the count above has already waited
  // for the items. The gap runs from the bottom edge of the first item to the top of the second
  // and must be 12 pixels.
  const [first, second] = [await list.locator('contents-item').nth(0).boundingBox(), await list.locator('contents-item').nth(1).boundingBox()];
  expect(Math.round(second!.y - (first!.y + first!.height))).toBe(12);
  await settled(list);
  await snap(page, 'contents-blog-list');

  // Reads the log afresh on each call, unlike a stored result, so it can be polled while the list
  // loads more.
  const pages = () => asked('/api/public/categories/c-diary/articles');
  expect(await pages()).toEqual([{ path: '/api/public/categories/c-diary/articles', query: { page: '1', per_page: '20', category_id: 'c-diary' } }]);
  // A duration of 0 jumps without animation. Reaching the end is what makes the list ask for page
  // 2; until here exactly one request was sent.
  await list.locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(async () => (await pages()).length).toBe(2);
  expect((await pages())[1].query).toEqual({ page: '2', per_page: '20', category_id: 'c-diary' });
  // The first page brought 20 items and the second 4, giving 24. Four is fewer than the 20 asked
  // for, which marks the last page.
  await expect(list.locator('contents-item')).toHaveCount(24);
  // The last page was short: the end asks no further page.
  await list.locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  // That something does not happen cannot be polled for, so a further request gets half a second
  // to show up before the count is checked.
  await page.waitForTimeout(500);
  expect(await pages()).toHaveLength(2);
  await snap(page, 'contents-blog-list-end');

  await list.locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToTop(0));
  await list.getByRole('link', { name: /リハーサルの一日/ }).click();
  await expect(page).toHaveURL(/\/tabs\/contents\/contents-blog-detail\/302$/);
  const detail = page.locator('page-contents-blog-detail');
  await expect(detail.locator('h1.title')).toContainText('リハーサルの一日');
  await expect(detail.locator('.new-tag')).toHaveText('NEW');
  await expect(detail.locator('.author-name')).toHaveText('月森ひかり');
  await expect(detail.locator('.author-line .date')).toHaveText(DATE);
  await expect(detail.locator('contents-gallery .cell')).toHaveCount(2);
  await expect(detail.locator('wysiwyg-body')).toContainText('朝から晩までスタジオにこもって');
  await expect(detail.locator('.related-heading')).toHaveText('関連記事');
  await expect(detail.locator('.related contents-item')).toHaveCount(1);
  await settled(detail);
  await snap(page, 'contents-blog-detail');

  // An article is loaded in two steps: the API is asked with the member's token where the content
  // is, then the content is fetched from the CDN host. The destructuring takes the first logged
  // request of each.
  const [location] = await fakeApi.log('/api/private/articles/302/content_location');
  expect(location.headers['authorization']).toMatch(/^Bearer \S+$/);
  const [content] = await fakeApi.log('/cdn/articles/302');
  expect(content.host).toBe(CDN_HOST);
  // The token belongs to the API alone. If the app added it to every request, it would be handed
  // to another host, and this check would fail.
  expect(content.headers['authorization']).toBeUndefined();

  // The index counts from zero, so this is the second of two photos and the viewer must open at "2
  // / 2" rather than at the first.
  await detail.locator('contents-gallery .cell').nth(1).click();
  await expect(page.locator('.pswp__counter')).toHaveText('2 / 2');
  await page.waitForTimeout(500);
  await snap(page, 'contents-blog-gallery');
  await page.keyboard.press('Escape');
  await expect(page.locator('.pswp')).toHaveCount(0);
});

test('offline, a category seen before is shown from the device and its loader ends while the network is away', async ({ page, context }) => {
  await openContents(page);
  // A locator is looked up again at each use, so the same one serves for the click online and the
  // click offline.
  const category = slide(page, 'blog').getByRole('link', { name: 'メンバー日記', exact: true });
  await category.click();
  const list = page.locator('page-contents-blog-List');
  await expect(list.locator('contents-item')).toHaveCount(20);
  await settled(list);
  await shown(page).locator('ion-back-button').click();
  // Waits until the list page has left the document. The visit below then builds a new page, whose
  // items cannot simply be left over from the old one.
  await expect(list).toHaveCount(0);

  await context.setOffline(true);
  await category.click();
  await expect(list.locator('ion-title')).toHaveText('メンバー日記');
  await expect(list.locator('contents-item')).toHaveCount(20);
  // Runs while the requests are still unanswered, so it proves that the stored items end the
  // loader without help from the network.
  await settled(list);
  await expect(list.locator('.load-failed')).toHaveCount(0);
  await snap(page, 'contents-blog-list-offline');

  // Back online the waiting requests answer; the list stays as it is.
  await context.setOffline(false);
  // The first visit accounts for one request and the offline visit for the other, which is logged
  // only now. The 20 items must not become 40 when its answer arrives.
  await expect.poll(async () => (await asked('/api/public/categories/c-diary/articles')).length).toBe(2);
  await expect(list.locator('contents-item')).toHaveCount(20);
});

test('a long article shows its title in the header once scrolled; without photos, author or relations none of them', async ({ page }) => {
  // The mount that push messages open.
  await openContents(page, '/contents/contents-blog-detail/301');
  const long = page.locator('page-contents-blog-detail');
  await expect(long.locator('contents-gallery .cell')).toHaveCount(4);
  await expect(long.locator('wysiwyg-body li')).toHaveText(['夜明けのプリズム', 'ソーダ色の約束', '星降る帰り道']);
  // The header title is present from the start but fully transparent, so its opacity has to be
  // checked and not its presence.
  await expect(long.locator('ion-title')).toHaveCSS('opacity', '0');
  await settled(long);
  await long.locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect(long.locator('ion-header')).toHaveClass(/scrolled/);
  await expect(long.locator('ion-title')).toHaveCSS('opacity', '1');
  await expect(long.locator('.related contents-item')).toHaveCount(2);
  await snap(page, 'contents-blog-detail-scrolled');

  // A full navigation throws away the previous article page, so the same element name again
  // matches a single page.
  await page.goto('/tabs/contents/contents-blog-detail/305');
  const detail = page.locator('page-contents-blog-detail');
  await expect(detail.locator('h1.title')).toHaveText('夏フェス出演決定のお知らせ');
  await expect(detail.locator('.new-tag')).toHaveCount(0);
  await expect(detail.locator('.author-line .date')).toHaveText(DATE);
  await expect(detail.locator('.avatar')).toHaveCount(0);
  await expect(detail.locator('contents-gallery')).toHaveCount(0);
  // Its related article is there; one with none has no heading.
  await expect(detail.locator('.related-heading')).toHaveText('関連記事');
  await page.goto('/tabs/contents/contents-blog-detail/303');
  await expect(page.locator('page-contents-blog-detail h1.title')).toHaveText('桜の下でジャケット撮影');
  // A missing heading would also be found before anything was loaded. Waiting for the request for
  // related articles first gives the check below its meaning.
  await expect.poll(async () => (await fakeApi.log('/api/public/articles/303/related')).length).toBe(1);
  await expect(page.locator('page-contents-blog-detail .related-heading')).toHaveCount(0);
});

test('videos open in their players with "関連動画"; commands reach the player, and the tab bar stays', async ({ page }) => {
  await openContents(page);
  await root(page).locator('.header-tab', { hasText: '動画' }).click();
  await slide(page, 'video').getByRole('link', { name: 'ミュージックビデオ', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/contents\/contents-video-list\/c-mv$/);
  const list = page.locator('page-contents-video-List');
  await expect(list.locator('contents-item')).toHaveCount(3);
  await settled(list);
  await snap(page, 'contents-video-list');

  await list.getByRole('link', { name: /夜明けのプリズム/ }).click();
  // This does not hold on to one page: the locator finds the topmost page anew at each use. After
  // the next link is opened it would point to that page, so all checks of this video come before
  // the click.
  const vimeoPage = shown(page);
  await expect(vimeoPage.locator('vimeo-player iframe')).toHaveAttribute('src', 'https://player.vimeo.com/video/820441501');
  await expect(vimeoPage.locator('h1.title')).toHaveText('「夜明けのプリズム」ミュージックビデオ');
  await expect(vimeoPage.locator('.video-texts .date')).toHaveText(DATE);
  await expect(vimeoPage.locator('.related-heading')).toHaveText('関連動画');
  await expect(vimeoPage.locator('.related contents-item')).toHaveCount(2);
  // A desktop browser reports a landscape screen: the tab bar stays all the same.
  await expect(tabBar(page)).toBeVisible();
  // The ratio 9 / 16 is 0.5625, and two digits allow a difference below 0.005. At a width of 390
  // the height is about 219 pixels.
  const box = await vimeoPage.locator('vimeo-player .player-area').boundingBox();
  expect(box!.height / box!.width).toBeCloseTo(9 / 16, 2);
  await expect(vimeoPage.locator('vimeo-player .loading-animation')).toHaveCount(0);
  await snap(page, 'contents-video-vimeo');

  await vimeoPage.getByRole('link', { name: /ツアーファイナル ダイジェスト/ }).click();
  const youTubePage = shown(page);
  // The enablejsapi parameter makes a YouTube embed accept commands sent as messages, which
  // stopping the video relies on.
  await expect(youTubePage.locator('you-tube-player iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/qv-final-502?enablejsapi=1');
  await expect(youTubePage.locator('.related-heading')).toHaveText('関連動画');
  await expect(youTubePage.locator('you-tube-player .loading-animation')).toHaveCount(0);
  await snap(page, 'contents-video-youtube');

  // Left for another video, each page stopped its player with a message to the player's own origin.
  await youTubePage.getByRole('link', { name: /ソーダ色の約束/ }).click();
  await expect(shown(page).locator('h1.title')).toHaveText('「ソーダ色の約束」ミュージックビデオ');
  // Pages that were left stay in the document under the new one, so their frames can still be
  // found by address. The function runs inside the frame, where the recording array lives; if no
  // frame matches, the call throws.
  const received = (url: RegExp) => page.frames().find(f => url.test(f.url()))!.evaluate(() => (window as unknown as { received: unknown[] }).received);
  // The command travels as a JSON string, so the order of its keys counts. Comparing the whole
  // array also proves that the player got this one message and no other.
  await expect.poll(() => received(/qv-final-502/)).toEqual([
    { data: JSON.stringify({ event: 'command', func: 'stopVideo', args: {} }), origin: 'http://localhost:4300' },
  ]);
  const vimeoFrames = page.frames().filter(f => /player\.vimeo\.com/.test(f.url()));
  expect(await vimeoFrames[0].evaluate(() => (window as unknown as { received: unknown[] }).received)).toEqual([
    { data: JSON.stringify({ method: 'pause' }), origin: 'http://localhost:4300' },
  ]);

  // Back to the list: the tab bar is there.
  for (let i = 0; i < 3; i++) {
    await shown(page).locator('ion-back-button').click();
    await page.waitForTimeout(500);
  }
  await expect(page).toHaveURL(/\/tabs\/contents\/contents-video-list\/c-mv$/);
  await expect(tabBar(page)).toBeVisible();
  const [location] = await fakeApi.log('/api/private/video_embeds/501/content_location');
  expect(location.headers['authorization']).toMatch(/^Bearer \S+$/);
  const [content] = await fakeApi.log('/cdn/videos/501');
  expect(content.headers['authorization']).toBeUndefined();
});

// The loop registers the same test once per size. The viewport is set inside the describe block,
// so it applies to that group alone.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the video box is kept before the player address comes, so nothing moves', async ({ page }) => {
      // Only the first request for the player's address is held back, for 1.5 seconds. That leaves
      // time to measure the page before the player exists.
      await fakeApi.fault({ path: '/api/private/video_embeds/502/content_location', delayMs: 1500, count: 1 });
      await openContents(page, '/tabs/contents/contents-video-detail/502');
      const detail = page.locator('page-contents-video-detail');
      await expect(detail.locator('h1.title')).toHaveText('ツアーファイナル ダイジェスト');
      // These boxes must be read while the address is still awaited. The title is already there by
      // then, because it does not depend on the delayed answer.
      const before = await detail.locator('h1.title').boundingBox();
      const kept = await detail.locator('.player-box').boundingBox();
      await expect(detail.locator('.player-box')).toHaveCount(1);
      if (viewport.width === 390) {
        await snap(page, 'contents-video-waiting');
      }
      await expect(detail.locator('you-tube-player iframe')).toBeVisible();
      const after = await detail.locator('h1.title').boundingBox();
      const area = await detail.locator('you-tube-player .player-area').boundingBox();
      const frame = await detail.locator('you-tube-player iframe').boundingBox();
      // The title may shift by less than half a pixel, while the player area must have exactly the
      // size of the box that was kept for it.
      expect(after!.y).toBeCloseTo(before!.y, 0);
      expect([area!.width, area!.height]).toEqual([kept!.width, kept!.height]);
      // The frame fills the box: no dark band under it on a wide screen.
      expect(frame!.height).toBeCloseTo(area!.height, 0);
      // The 16:9 shape is required at phone width only; at 1280 pixels the test asks just that the
      // size stays the same and the frame fills it.
      if (viewport.width === 390) {
        expect(area!.height / area!.width).toBeCloseTo(9 / 16, 2);
      }
      await settled(detail);
      await snap(page, viewport.width === 390 ? 'contents-video-arrived' : 'contents-video-arrived-wide');
    });
  });
}

test('the video carousel starts at the live stream that came after the featured videos', async ({ page }) => {
  // State and delay are set before the page opens, because the live list is requested during its
  // start.
  await fakeApi.state({ liveStreaming: true });
  // The live list answers well after "public/videos/features".
  await fakeApi.fault({ path: '/api/public/spot_contents/live_streamings', delayMs: 2500, count: 1 });
  await openContents(page);
  const carousel = slide(page, 'video').locator('contents-feature-module');
  const first = carousel.locator('a.slide').first();
  // Seeing a video in first place before the live stream proves that the stream was put in front
  // of slides already shown, which is the case this test needs. The longer timeout on the next
  // check covers the 2.5 second delay.
  await expect(first).toHaveAttribute('href', /\/contents-video-detail\//);
  await expect(first).toHaveAttribute('href', /\/spot-contents-live-streaming\/7$/, { timeout: 15_000 });
  await root(page).locator('.header-tab', { hasText: '動画' }).click();
  await page.waitForTimeout(600);

  // A slide added at the front can leave the track scrolled to the one that was first before.
  // Position 0, a left edge at 16 pixels and the first bullet being current together show that
  // this did not happen.
  expect(await carousel.locator('.track').evaluate(el => el.scrollLeft)).toBe(0);
  const box = (await first.boundingBox())!;
  expect(box.x).toBeCloseTo(16, 0);
  await expect(carousel.locator('.bullet-button').first()).toHaveAttribute('aria-current', 'true');
  await snap(page, 'contents-video-carousel-live-first');
  await first.click();
  await expect(page).toHaveURL(/\/tabs\/contents\/spot-contents-live-streaming\/7$/);
});

test('both kinds failing: the loader goes and a retry loads the tab', async ({ page }) => {
  // One start asks for the categories once per kind, so two failures use up the whole first load
  // and the retry is answered normally.
  await fakeApi.fault({ path: '/api/public/categories', status: 503, count: 2 });
  await openContents(page);

  await expect(root(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  const failed = slide(page, 'blog').locator('.load-failed');
  await expect(failed).toContainText('読み込みに失敗しました。');
  await page.waitForTimeout(600);
  await snap(page, 'contents-failed');

  await failed.locator('app-button').click();
  await expect(slide(page, 'blog').locator('contents-category-module .panel')).toHaveCount(3);
  await expect(failed).toHaveCount(0);
  await expect(root(page).locator('app-loader')).not.toHaveClass(/is-loading/);
  // Two failed requests and two from the retry make four: the button loads both kinds again, not
  // just the one on the visible slide.
  expect((await asked('/api/public/categories')).length).toBe(4);
});
