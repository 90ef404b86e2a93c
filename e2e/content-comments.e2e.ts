/*
 * Checks the comments under a contents video in the browser: posting one, loading older ones by
 * scrolling and reporting another member's. Each test begins with a reset fake API, cleared
 * accounts and a stubbed player; openVideo then signs a member up and waits for the first 20
 * comments. What the screen shows is compared with the requests in the fake API's log, so texts,
 * row order and request bodies are checked together.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snapStill as snap } from './helpers/screens';

// Video 501 of the contents fixtures has 24 comments (tools/fake-api/fixtures/contents/comments.json).
const COMMENTS_PATH = '/api/public/videos/501/content_comments';
/**
 * Comments are read under the video's public path but written here, so the two logs can be
 * filtered apart.
 */
const POST_PATH = '/api/private/fan/content_comments';

const video = (page: Page) => page.locator('page-contents-video-detail');
/**
 * Looked up inside the video page, so rows of any other page still in the DOM are not counted.
 */
const rows = (page: Page) => video(page).locator('content-comment');
const row = (page: Page, text: string) => video(page).locator('content-comment', { hasText: text });
const footerForm = (page: Page) => video(page).locator('ion-footer comment-form');
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Answers the embedded player with a fixed page, which keeps the tests off the network and the
 * pictures the same on each run.
 */
async function stubPlayers(context: BrowserContext) {
  const body = '<!doctype html><html><body style="margin:0;height:100vh;background:#202020;color:#fff;font:14px sans-serif">Vimeo player</body></html>';
  await context.route('https://player.vimeo.com/**', route => route.fulfill({ status: 200, contentType: 'text/html', body }));
}

async function openVideo(page: Page) {
  const account = await signUp({ email: `comments-${Date.now()}@example.com`, password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto('/tabs/contents/contents-video-detail/501');
  // The fixture's 24 comments don't fit in the first page of 20. Waiting for it also means that
  // the first read is already in the log.
  await expect(rows(page)).toHaveCount(20);
}

/** The app's reads of the video's comments, with their cursors. */
const pages = async () => (await fakeApi.log(COMMENTS_PATH)).filter(r => r.method === 'GET').map(r => r.query['from'] ?? null);

test.beforeEach(async ({ context }) => {
  await fakeApi.reset();
  await clearAccounts();
  await stubPlayers(context);
});

test('a comment on a video: the exact body, "コメントが完了しました" and the comment first; a failure keeps the text', async ({ page }) => {
  await openVideo(page);
  await expect(rows(page).first().locator('.comment-body')).toHaveText('何回見ても泣ける…');
  // Member text is text: the tags of a comment are not drawn.
  await expect(row(page, '太字にはならない').locator('b')).toHaveCount(0);
  // A member sees no menu on the performer's comment, drawn on the performer's colour.
  await expect(row(page, '撮影楽しかったです').locator('.content-comment')).toHaveClass(/artist/);
  await expect(row(page, '撮影楽しかったです').locator('.comment-menu')).toHaveCount(0);
  await page.waitForTimeout(600);
  await snap(page, 'content-comments-video');

  const form = footerForm(page);
  // Without text there is nothing to send, so the button starts out disabled.
  await expect(form.locator('.comment-send')).toBeDisabled();
  await form.locator('textarea').fill('こんにちは');
  await form.locator('.comment-send').click();
  await expect(toast(page)).toHaveText('コメントが完了しました');
  const posts = (await fakeApi.log(POST_PATH)).filter(r => r.method === 'POST');
  // An exact comparison: the id goes out as the string '501', and an additional field would fail.
  expect(posts.map(r => r.body)).toEqual([{ content_comment: { commentable_id: '501', commentable_type: 'Video', text: 'こんにちは' } }]);
  await expect(rows(page).first().locator('.comment-body')).toHaveText('こんにちは');
  await expect(rows(page).first().locator('.comment-time')).toHaveText('今');
  await expect(form.locator('textarea')).toHaveValue('');
  await snap(page, 'content-comments-posted');

  // The own comment offers the report and the delete, and no block.
  await rows(page).first().locator('.comment-menu').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('button')).toHaveText(['コメントの通報', 'コメントの削除', 'キャンセル']);
  await sheet.getByRole('button', { name: 'キャンセル' }).click();
  await expect(sheet).toHaveCount(0);

  // Added after the successful post above and limited to one use, so it hits just the next one.
  await fakeApi.fault({ path: POST_PATH, method: 'POST', status: 500, count: 1 });
  // The earlier toast has to be gone first; with two of them on the page the text check below
  // would match both and fail.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await form.locator('textarea').fill('もう一度');
  await form.locator('.comment-send').click();
  await expect(toast(page)).toHaveText('コメントに失敗しました');
  await expect(form.locator('textarea')).toHaveValue('もう一度');
  // The failed comment must not appear in the list: the first row is still the one posted before.
  await expect(rows(page).first().locator('.comment-body')).toHaveText('こんにちは');
  await snap(page, 'content-comments-failed');
});

test('older comments come from the oldest one\'s time with its zone, each once, until the start', async ({ page }) => {
  await openVideo(page);
  // The first read has no cursor, which the helper reports as null.
  expect(await pages()).toEqual([null]);
  const content = video(page).locator('ion-content');
  // The duration 0 jumps to the end without an animation. The cast is needed because evaluate only
  // knows a general element type.
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(pages).toHaveLength(2);
  const cursor = (await pages())[1]!;
  // The device's own zone (the browser runs in Asia/Tokyo), so any zone names the same instant.
  expect(cursor).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+09:00$/);
  // The page repeats the comment at its cursor: it is listed once.
  await expect(rows(page)).toHaveCount(24);
  await expect(rows(page).last().locator('.comment-body')).toHaveText('昔のコメント 1');
  const texts = await rows(page).locator('.comment-body').allTextContents();
  // A set drops repeats, so equal sizes mean that no text is listed twice. The 20 first rows and 4
  // older ones make 24; the repeated comment would have made 25.
  expect(new Set(texts).size).toBe(texts.length);
  // The list is already at its end, where another scroll to the bottom would move nothing. Going
  // up 300 px first lets the infinite scroll notice the end again.
  await content.evaluate(el => (el as HTMLIonContentElement).scrollByPoint(0, -300, 0));
  await page.waitForTimeout(200);
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(pages).toHaveLength(3);
  // That page held only the comment at the cursor: no further page is asked.
  await expect.poll(() => video(page).locator('ion-infinite-scroll').evaluate(el => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
  await content.evaluate(el => (el as HTMLIonContentElement).scrollByPoint(0, -300, 0));
  await page.waitForTimeout(200);
  // The same movement as before, now with the infinite scroll disabled: it must not cause a fourth
  // read.
  await content.evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  // A request that should not happen can't be polled for, so the test gives it time and then
  // counts.
  await page.waitForTimeout(400);
  expect(await pages()).toHaveLength(3);
  await snap(page, 'content-comments-end');
});

test('reporting a member\'s comment sends the reason and shows "通報が完了しました。"', async ({ page }) => {
  await openVideo(page);
  const target = row(page, 'ラストの表情が最高です');
  await target.locator('.comment-menu').click();
  const sheet = page.locator('ion-action-sheet');
  // For another member's comment the menu offers the block in place of the delete.
  await expect(sheet.locator('button')).toHaveText(['コメントの通報', 'このユーザーをブロック', 'キャンセル']);
  await snap(page, 'content-comments-menu');
  await sheet.getByRole('button', { name: 'コメントの通報' }).click();

  await expect(page).toHaveURL(/\/tabs\/contents\/contents-comment-report\/cc-501-2$/);
  const report = page.locator('page-contents-comment-report');
  await expect(report.locator('ion-title')).toHaveText('通報');
  const send = report.locator('app-button.send');
  await expect(send).toHaveClass(/disabled/);
  // The button stays disabled until the report is filled in; here a reason is chosen and a text
  // typed.
  await report.locator('select').selectOption('その他');
  await report.locator('textarea').fill('ネタバレです');
  await expect(send).not.toHaveClass(/disabled/);
  await snap(page, 'content-comments-report');
  await send.click();

  await expect(page).toHaveURL(/\/tabs\/contents\/contents-video-detail\/501$/);
  await expect(toast(page)).toHaveText('通報が完了しました。');
  const reports = await fakeApi.log('/api/private/content_comments/cc-501-2/report');
  // Only the typed text travels as the body; the chosen その他 is not part of it.
  expect(reports.map(r => [r.method, r.body])).toEqual([['POST', { content_comment_id: 'cc-501-2', accusation: { body: 'ネタバレです' } }]]);
  await snap(page, 'content-comments-reported');
});
