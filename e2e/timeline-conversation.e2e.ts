/*
 * Drives the app in a browser against a fake API to test the comments of timeline post 101, and
 * the notice page that a notification or push message leads to. A test first sets state and forced
 * answers on the fake server, signs a member in, acts on the screen, then checks both what is
 * shown and which requests the server logged. That server state is shared by the tests, so it is
 * reset before each one. Whatever a test sets must be in place before the page load or tap that
 * reads it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { registeredDevice } from './helpers/device';
import { EmulatorAccount, clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { installNativePushBridge, tapPushMessage } from './helpers/native-bridge';
import { snapStill as snap } from './helpers/screens';

const CONFIG_PATH = '/config/stg/quorvantel/v0.4.3/app-config.json';
/**
 * The test's own reads use this host, the app's requests one that begins with "quorvantel.".
 * commentPages tells the two apart by that alone, since a direct read of the first page has the
 * same method and path as the app's.
 */
const API_DIRECT = 'http://localhost:4310/api/';
const COMMENTS_PATH = '/api/public/tl_posts/101/tl_comments';

/** The sample configuration with the account grade at which members read and write comments. */
function configWithComments(): unknown {
  // The path is relative, so the run has to start in the directory that holds src/. The file is
  // parsed again on each call, which keeps the changed grade out of any other copy.
  const config = JSON.parse(readFileSync('src/assets/dummy/test.json', 'utf8'));
  config.membership.accountGrades = 3;
  return config;
}

/**
 * The uses here give either userId, for a comment by someone else, or viewer with the account's
 * localId, for one by the signed-in member. A larger minutesAgo means an older comment, and that
 * age decides where it falls in the newest-first pages.
 */
type ExtraComment = { id: string; postId: string; userId?: string; viewer?: string; minutesAgo: number; text: string; likesCount?: number };

/** A signed-in member with the comment-enabled configuration, optionally with more comments on the server. */
async function signedIn(page: Page, extra: (account: EmulatorAccount) => ExtraComment[] = () => []): Promise<EmulatorAccount> {
  // Sign-up comes first because extra needs the account: its localId exists only from here on, and
  // it is what marks a comment on the server as the member's own. The configuration and the
  // comments are then set before the device is registered and a test opens a page.
  const account = await signUp({ email: 'hanako@example.com', password: 'secret-pass-1' });
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: configWithComments() });
  const comments = extra(account);
  if (comments.length) await fakeApi.state({ timelineExtraComments: comments });
  await registeredDevice(page, account);
  return account;
}

const detail = (page: Page) => page.locator('page-timeline-detail');
/**
 * The child combinator leaves out replies, which sit deeper under .replies, and the member's own
 * comments, which have a section of their own. Counts taken with rows are therefore counts of
 * other people's top-level comments.
 */
const rows = (page: Page) => detail(page).locator('.comment-list > post-comment');
/**
 * Searches the whole detail page, replies and own comments included, for a part of the text.
 * Playwright refuses an action on a locator that matches several elements, so a text that may
 * occur twice needs .first() at the call.
 */
const row = (page: Page, text: string) => detail(page).locator('post-comment', { hasText: text });
const likePill = (item: Locator) => item.locator('.pill.like');
const toast = (page: Page) => page.locator('ion-toast');

async function serverComment(id: string): Promise<{ text: string; createdAt: string }> {
  const res = await fetch(`${API_DIRECT}public/tl_comments/${id}`);
  const body = (await res.json()) as { data: { attributes: { text: string; created_at: string } } };
  return { text: body.data.attributes.text, createdAt: body.data.attributes.created_at };
}

/** The app's requests for comment pages of post 101 (the test's own reads go to another host name). */
async function commentPages() {
  return (await fakeApi.log(COMMENTS_PATH)).filter(r => r.method === 'GET' && r.path === COMMENTS_PATH && r.host.startsWith('quorvantel.'));
}

/** Up a little, then to the end, so that the infinite-scroll control hears a scroll even when the list did not grow. */
async function scrollToEnd(page: Page) {
  const content = detail(page).locator('ion-content');
  await content.evaluate(el => (el as HTMLIonContentElement).scrollByPoint(0, -300, 0));
  // The pause lets the upward scroll be noticed as a movement of its own. Without it the two jumps
  // could merge into one that ends where it began, and the infinite scroll would hear nothing.
  await page.waitForTimeout(150);
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
}

/** The post card of post 101 on the timeline tab, then its comment count. */
async function openPostFromTimeline(page: Page) {
  await page.goto('/tabs/timeline');
  const card = page.locator('page-timeline-root post-item', { hasText: 'リハーサル終わりました！' });
  await expect(card).toBeVisible();
  await card.locator('.comment').click();
  await expect(page).toHaveURL(/\/tabs\/timeline\/detail\/101$/);
  await expect(detail(page).locator('ion-title')).toHaveText('投稿');
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // Playwright dismisses browser dialogs by itself only while no listener is attached. With this
  // one an alert or confirm raises an error that carries its message, instead of passing unseen.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('the comment count opens the post; comments newest first; "はじめまして" is posted and shown as the member\'s own; paging follows the server, also past a page of own comments', async ({ page }) => {
  // After the 11 comments of the fixture: 9 older ones, then 20 of the member's own, then 5 older still.
  await signedIn(page, account => [
    ...Array.from({ length: 9 }, (_, i) => ({ id: `x-o${i}`, postId: '101', userId: `u${(i % 8) + 1}`, minutesAgo: 100 + i, text: `前のコメント ${i + 1}` })),
    ...Array.from({ length: 20 }, (_, i) => ({ id: `x-m${i}`, postId: '101', viewer: account.localId, minutesAgo: 200 + i, text: `自分のコメント ${i + 1}` })),
    ...Array.from({ length: 5 }, (_, i) => ({ id: `x-p${i}`, postId: '101', userId: `u${i + 1}`, minutesAgo: 300 + i, text: `昔のコメント ${i + 1}` })),
  ]);
  await openPostFromTimeline(page);

  // Newest first, as the server's first page.
  const firstPage = (await (await fetch(`${API_DIRECT}public/tl_posts/101/tl_comments?order=desc`)).json()) as { data: { attributes: { text: string } }[] };
  await expect(rows(page)).toHaveCount(20);
  // Given an array, toHaveText checks the number and the order as well as each text. The expected
  // list is read from the server, so it stays right if the sample comments change.
  await expect(rows(page).locator('.comment-text')).toHaveText(firstPage.data.map(d => d.attributes.text));
  await expect(detail(page).locator('.own-comments .section-title')).toHaveText('あなたの投稿');
  // The member's twenty comments are on screen before any paging. They cannot come from the first
  // comment page, which reaches back only to x-o8, so this section does not depend on how far the
  // list has been scrolled.
  await expect(detail(page).locator('.own-comments > post-comment')).toHaveCount(20);
  await expect(row(page, 'ありがとう！最高のライブにするね').locator('.bubble')).toHaveClass(/artist/);
  await snap(page, 'timeline-detail-top');

  // The staff reply sits indented under its comment.
  const reply = detail(page).locator('.comment-list .replies post-comment', { hasText: 'ありがとう！最高のライブにするね' });
  await reply.scrollIntoViewIfNeeded();
  // Only the x positions are compared, so scrolling between the two measurements does no harm.
  // boundingBox gives null for an element that is not visible, hence the assertions that it is
  // there.
  const parentBox = (await row(page, 'リハお疲れさまです！').first().boundingBox())!;
  expect((await reply.boundingBox())!.x).toBeGreaterThan(parentBox.x + 20);
  await snap(page, 'timeline-detail-replies');

  // Posting: the exact body, the toast, and the comment first under "あなたの投稿".
  const form = detail(page).locator('comment-form');
  await expect(form.locator('.comment-send')).toBeDisabled();
  await form.locator('textarea').fill('はじめまして');
  await form.locator('.comment-send').click();
  await expect(toast(page)).toHaveText('コメントが完了しました');
  const posts = (await fakeApi.log('/api/private/fan/tl_comments')).filter(r => r.method === 'POST');
  // Comparing the whole array also proves that one tap made exactly one request. The null parent
  // comment marks a comment on the post itself and not a reply.
  expect(posts.map(r => r.body)).toEqual([{ text: 'はじめまして', tl_parent_post_id: '101', tl_parent_comment_id: null }]);
  await expect(detail(page).locator('.own-comments > post-comment').first().locator('.comment-text')).toHaveText('はじめまして');
  await expect(form.locator('textarea')).toHaveValue('');
  await detail(page).locator('ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToTop(0));
  await snap(page, 'timeline-detail-posted');

  // Paging: from the oldest comment of the last page the server answered, own comments included.
  expect((await commentPages()).map(r => r.query['from'] ?? null)).toEqual([null]);
  // The cursor is inclusive, so each page starts with the comment that ended the one before. Page
  // 1 is the 11 sample comments and x-o0 to x-o8, 20 in all. Page 2 is x-o8 and x-m0 to x-m18,
  // again 20. Page 3 is x-m18, x-m19 and the five x-p comments, and page 4 holds x-p4 alone.
  const expected = [await serverComment('x-o8'), await serverComment('x-m18'), await serverComment('x-p4')].map(c => c.createdAt);
  // n is the total number of page requests, the first load being number 1. Each one is awaited
  // before the next scroll, as two quick scrolls could end in a single request. Page 2 adds no row
  // to the list, so the third request also shows that paging does not stall there.
  for (let n = 2; n <= 4; n++) {
    await scrollToEnd(page);
    await expect.poll(async () => (await commentPages()).length).toBe(n);
  }
  expect((await commentPages()).map(r => r.query['from'] ?? null)).toEqual([null, ...expected]);
  // 20 rows from the first page and the 5 x-p comments from the third. The 20 own comments passed
  // on the way stay in their section, and the comments repeated at the page borders are not shown
  // twice.
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).last().locator('.comment-text')).toHaveText('昔のコメント 5');
  // The last page brought nothing new: the paging has ended.
  await expect(detail(page).locator('ion-infinite-scroll')).toHaveCount(0);
  await scrollToEnd(page);
  // That no request follows cannot be polled for, so the test gives one half a second to appear
  // and then counts again.
  await page.waitForTimeout(500);
  expect(await commentPages()).toHaveLength(4);
  await snap(page, 'timeline-detail-end');
});

test('a like counts up at once; a refused like goes back with "いいねに失敗しました。"', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabs/timeline/detail/101');
  const quiet = row(page, '物販は何時からですか？');
  await expect(likePill(quiet)).toHaveText('0');
  // The answer takes 1500 ms while the checks after the tap allow 500 ms, so a count of 1 can only
  // come from the app itself. The later pause of 1700 ms outlasts the answer, and the count must
  // still be 1, not 2.
  await fakeApi.fault({ path: '/api/private/fan/tl_comments/c-1004/tl_comment_like', method: 'POST', delayMs: 1500, count: 1 });
  await likePill(quiet).click();
  await expect(likePill(quiet)).toHaveText('1', { timeout: 500 });
  await expect(likePill(quiet).locator('img')).toHaveAttribute('src', 'assets/icon/like-active.svg');
  await page.waitForTimeout(1700);
  await expect(likePill(quiet)).toHaveText('1');

  const first = row(page, '東京公演、初参戦です！').first();
  await expect(likePill(first)).toHaveText('3');
  // The 800 ms delay leaves time to see 4 before the refusal arrives. The count then has to go 3,
  // 4, 3: with an immediate error the middle value could pass too fast to be seen.
  await fakeApi.fault({ path: '/api/private/fan/tl_comments/c-1003/tl_comment_like', method: 'POST', status: 500, delayMs: 800, count: 1 });
  await likePill(first).click();
  await expect(likePill(first)).toHaveText('4', { timeout: 500 });
  await expect(toast(page)).toHaveText('いいねに失敗しました。');
  await expect(likePill(first)).toHaveText('3');
  await first.scrollIntoViewIfNeeded();
  await snap(page, 'timeline-detail-like-failed');
});

test('reporting another member\'s comment sends the reason; "選択してください" sends nothing; blocking hides that member\'s comments', async ({ page }) => {
  await signedIn(page);
  await page.goto('/tabs/timeline/detail/101');
  const target = row(page, 'セトリ予想してます…新曲あるかな？');
  await target.locator('.comment-menu').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('コメント');
  await expect(sheet.locator('button')).toHaveText(['コメントの通報', 'このユーザーをブロック', 'キャンセル']);
  await snap(page, 'timeline-comment-menu');
  await sheet.getByRole('button', { name: 'コメントの通報' }).click();

  await expect(page).toHaveURL(/\/tabs\/timeline\/report\/c-1002$/);
  const report = page.locator('page-timeline-report');
  await expect(report.locator('ion-title')).toHaveText('通報');
  const send = report.locator('app-button.send');
  await expect(send).toHaveClass(/disabled/);
  // Once the page has slid in: a forced tap does not wait for it.
  await expect(send).toBeInViewport({ ratio: 1 });
  // The button is disabled by a class, and force skips Playwright's own checks so that the tap is
  // really made. This tests that the app ignores it, not merely that it looks disabled.
  await send.click({ force: true });
  await page.waitForTimeout(300);
  expect(await fakeApi.log('/report')).toHaveLength(0);
  await report.locator('select').selectOption('その他');
  await expect(report.getByText('その他の詳細')).toBeVisible();
  await snap(page, 'timeline-report-other');
  // Changing the choice after "その他" shows that the last selection counts. The request checked
  // further down must carry this text alone, and being the only one logged it also confirms that
  // the forced tap sent nothing.
  await report.locator('select').selectOption('嫌がらせ、いじめ');
  await expect(send).not.toHaveClass(/disabled/);
  await snap(page, 'timeline-report');
  await send.click();

  await expect(page).toHaveURL(/\/tabs\/timeline\/detail\/101$/);
  await expect(toast(page)).toHaveText('通報が完了しました。');
  const reports = await fakeApi.log('/api/private/tl_comments/c-1002/report');
  expect(reports.map(r => [r.method, r.body])).toEqual([['POST', { accusation: { body: '嫌がらせ、いじめ' } }]]);
  await snap(page, 'timeline-report-done');

  // Blocking: every comment of that member goes at once.
  const byAuthor = detail(page).locator('.comment-list > post-comment', { hasText: 'みなと推し' });
  // count() does not wait and fails here if nothing matches. Without this check the later
  // expectation of zero rows could pass just because the locator never found anything.
  expect(await byAuthor.count()).toBeGreaterThan(0);
  // The report's toast has to be gone before the block shows its own. Otherwise the toast locator
  // could match two elements, or the old one.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await target.locator('.comment-menu').click();
  await sheet.getByRole('button', { name: 'このユーザーをブロック' }).click();
  await expect(toast(page)).toContainText('ユーザーをブロックしました');
  await expect(byAuthor).toHaveCount(0);
  await expect(row(page, '物販は何時からですか？')).toBeVisible();
  await snap(page, 'timeline-blocked');
});

test('a reply notice shows the post, the comment and the reply indented; a like notice the post and the comment', async ({ page }) => {
  await signedIn(page);
  await page.goto('/timeline/comment/c-1102?type=comment');
  const notice = page.locator('page-timeline-comment');
  await expect(notice.locator('post-item .text-body')).toContainText('リハーサル終わりました！');
  await expect(notice.locator('.notice-comment .comment-text')).toHaveText('東京公演、初参戦です！ドキドキ');
  await expect(notice.locator('.replies .notice-reply .comment-text')).toHaveText('初参戦うれしい！楽しんでいってね');
  // Both boxes are measured before the page is scrolled, because their y positions are compared
  // too and are relative to the viewport. The reply must lie below its comment and more than 20
  // pixels further in.
  const [comment, reply] = [await notice.locator('.notice-comment').boundingBox(), await notice.locator('.notice-reply').boundingBox()];
  expect(reply!.x).toBeGreaterThan(comment!.x + 20);
  expect(reply!.y).toBeGreaterThan(comment!.y);
  await expect(notice.locator('.pill.reply')).toHaveCount(0);
  // Opened first, with no page under it: no back button.
  await expect(notice.locator('ion-back-button')).toBeHidden();
  await notice.locator('.notice-reply').scrollIntoViewIfNeeded();
  await snap(page, 'timeline-notice-reply');

  // A full load starts the app afresh, so this notice is again the first page and has no back
  // button. With type=like the id names the comment itself; in the notice above it named the
  // reply, and the comment over it was shown as well.
  await page.goto('/timeline/comment/c-1002?type=like');
  await expect(notice.locator('.notice-comment .comment-text')).toHaveText('セトリ予想してます…新曲あるかな？');
  await expect(notice.locator('.notice-reply')).toHaveCount(0);
  await expect(notice.locator('post-item')).toHaveCount(1);
  await expect(notice.locator('ion-back-button')).toBeHidden();
  await snap(page, 'timeline-notice-like');
});

/** An in-app navigation, as a tapped notice makes it (a full load would start the app again). */
async function navigateInApp(page: Page, url: string) {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to react to. The address is passed as an argument because the function runs in
  // the browser and cannot see the test's variables.
  await page.evaluate(to => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, url);
}

/**
 * Takes no arguments so that it can be handed to expect.poll as it is. Matching the end of the
 * path catches both the fan and the artist form, which lets the tests notice a request that took
 * the wrong one.
 */
const postLikeRequests = async () =>
  (await fakeApi.log('/api/private/')).filter(r => r.path.endsWith('/tl_posts/101/tl_post_like')).map(r => `${r.method} ${r.path}`);

test('staff read and like a like notice through the staff paths; a refused like read still shows the post and the comment', async ({ page }) => {
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  // The members' like read refuses staff, as the server does.
  await fakeApi.fault({ path: '/api/private/fan/tl_posts/101/tl_post_like', method: 'GET', status: 403 });
  await signedIn(page);
  await page.goto('/manager');
  await expect(page).toHaveURL(/\/manager\/tabs\/timeline$/);
  await expect(page.locator('page-manager-root').getByText('チェック中リスト')).toBeVisible();
  await page.waitForTimeout(500);
  // Start-up has loaded the staff timeline by now and may have asked for likes. The reset empties
  // the log, so the exact lists below count from the notice on. It clears the state and the forced
  // answers too, which is why they are set once more.
  await fakeApi.reset();
  await fakeApi.state({ me: { userType: 'artist', name: 'スタッフ' } });
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: configWithComments() });
  await fakeApi.fault({ path: '/api/private/fan/tl_posts/101/tl_post_like', method: 'GET', status: 403 });

  await navigateInApp(page, '/timeline/comment/c-1002?type=like');

  const notice = page.locator('page-timeline-comment');
  await expect(notice.locator('post-item .text-body')).toContainText('リハーサル終わりました！');
  await expect(notice.locator('.notice-comment .comment-text')).toHaveText('セトリ予想してます…新曲あるかな？');
  // The fan form: no post menu, no "返信".
  await expect(notice.locator('.post-menu')).toHaveCount(0);
  await expect(notice.locator('.pill.reply')).toHaveCount(0);
  expect(await postLikeRequests()).toEqual(['GET /api/private/artist/tl_posts/101/tl_post_like']);
  const like = notice.locator('post-item button.like');
  await expect(like.locator('img')).toHaveAttribute('src', 'assets/icon/like-active.svg');
  await snap(page, 'timeline-notice-staff');

  // The icon was active, so this tap takes the like back and the request is a DELETE. The icon can
  // change before the request is logged, hence the polling.
  await like.click();
  await expect(like.locator('img')).toHaveAttribute('src', 'assets/icon/like.svg');
  await expect.poll(postLikeRequests).toEqual(['GET /api/private/artist/tl_posts/101/tl_post_like', 'DELETE /api/private/artist/tl_posts/101/tl_post_like']);

  // The staff like read refused too: the notice is shown all the same, as the device last knew it.
  await fakeApi.fault({ path: '/api/private/artist/tl_posts/101/tl_post_like', method: 'GET', status: 403 });
  await navigateInApp(page, '/manager');
  // Leaving the notice and waiting for the manager page makes the next navigation open the notice
  // anew, so the like is read again and refused. The icon must then show the state left by the
  // DELETE, not the liked one from the first read.
  await expect(page.locator('page-manager-root')).toBeVisible();
  await navigateInApp(page, '/timeline/comment/c-1002?type=like');
  await expect(notice.locator('post-item .text-body')).toContainText('リハーサル終わりました！');
  await expect(notice.locator('.notice-comment .comment-text')).toHaveText('セトリ予想してます…新曲あるかな？');
  await expect(like.locator('img')).toHaveAttribute('src', 'assets/icon/like.svg');
  expect((await postLikeRequests()).filter(r => r.includes('/fan/'))).toEqual([]);
});

test('a tapped push message "TimelineLikePage" with target 7 opens the notifications, then "/timeline/comment/7?type=like"', async ({ page }) => {
  await installNativePushBridge(page);
  // The id is the target that the message carries, and the five likes give the notice a number
  // that can be recognised on screen.
  await signedIn(page, () => [{ id: '7', postId: '101', userId: 'u4', minutesAgo: 3, text: 'リハの音、外まで聴こえてました！', likesCount: 5 }]);
  await page.goto('/tabs/timeline');
  await expect(page.locator('page-timeline-root post-item').first()).toBeVisible();

  await tapPushMessage(page, { ionicPage: 'TimelineLikePage', targetId: '7' });

  await expect(page).toHaveURL(/\/timeline\/comment\/7\?type=like$/);
  const notice = page.locator('page-timeline-comment');
  await expect(notice.locator('.notice-comment .comment-text')).toHaveText('リハの音、外まで聴こえてました！');
  await expect(notice.locator('.notice-comment .pill.like')).toHaveText('5');
  await snap(page, 'timeline-push-like');
  // Under it, the notification list that every tapped message opens first.
  await expect(notice.locator('ion-back-button')).toBeVisible();
  // The app was on the timeline when the message was tapped, yet back leads to the notifications.
  // The tap therefore put two pages on the stack, not just the comment.
  await notice.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
});
