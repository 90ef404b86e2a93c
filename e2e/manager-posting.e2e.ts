/*
 * Drives the staff posting pages against the fake API, from writing a post with a poll, photos or
 * a video to its settings, publishing, check requests, drafts and check comments. `openStaffArea`
 * takes a registered staff device to the staff home and then moves inside the app to the page
 * under test; `draftToSettings` carries a written draft on to its settings page. Results are
 * judged by the screen and by the requests in the fake API's log, and two tests also read the
 * app's store. The fake API is reset before each test, which the exact request counts rely on.
 * `idle` lets loading overlays go before snapshots are taken.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { navigateInApp, storeState } from './helpers/app';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { LoggedRequest, fakeApi } from './helpers/fake-api';
import { snapStill } from './helpers/screens';

/** "/manager" ends at the staff home: inside the staff tab bar when questions are on. */
const STAFF_HOME = /\/manager\/(tabs\/timeline|root)$/;

/**
 * Used by the test process itself to ask the fake API directly, so the app's own state plays no
 * part in the answer.
 */
const API_DIRECT = 'http://localhost:4310/api/';
/** The signed-in staff member is the first performer, so their new posts are theirs. */
const STAFF = { id: 'a1', userType: 'artist', name: '星野みなと' };

/**
 * A locator is resolved again at each use. Two composers can be in the page at once, for example
 * when a draft opens over an empty one; such tests pick the top one with `last()`, because an
 * action on two matches fails.
 */
const composer = (page: Page) => page.locator('page-manager-post-edit');
const settings = (page: Page) => page.locator('page-manager-post-setting');
const submitButton = (page: Page) => composer(page).locator('ion-button.submit-button');
const toast = (page: Page) => page.locator('ion-toast');

// A picture of one pixel, as a phone's photo library would hand over a file.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * Photos differ by file name alone, their bytes are the same. Tests tell them apart by count, id
 * and order key.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL });

/**
 * The log is searched by a part of the path, so requests below that path come back too. Callers
 * that need one exact path filter once more, as `created` does.
 */
const posted = async (pathPart: string, method = 'POST'): Promise<LoggedRequest[]> =>
  (await fakeApi.log(pathPart)).filter(e => e.method === method);
/** The new posts sent, not the uploads below the same path. */
const created = async (): Promise<LoggedRequest[]> => (await posted('/api/private/artist/tl_posts')).filter(e => e.path === '/api/private/artist/tl_posts');

/**
 * The part of the store that the tests read. A list in `postIds` can be null or absent, hence the
 * optional chaining where its head is read.
 */
type TLPostSlice = { tlPost: { postIds: Record<string, string[] | null>; posts: Record<string, { status?: string }> } };

/** A staff device that has started in the staff area, then opens `url` inside the app. */
async function openStaffArea(page: Page, url: string, beforeOpen: () => Promise<void> = async () => undefined) {
  // The order matters: the server has to answer as this staff member, and the device has to be
  // registered, before `goto` starts the app, because start-up reads the member and decides where
  // to go.
  await fakeApi.state({ me: STAFF });
  const account = await signUp({ email: 'staff@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto('/manager');
  await expect(page).toHaveURL(STAFF_HOME);
  // Start-up and the guard have both read the member: start-up's own navigation is done.
  await expect.poll(async () => (await fakeApi.log('/api/private/me')).length).toBeGreaterThanOrEqual(2);
  // The log proves that the requests arrived, not that the app has acted on the answers. This
  // pause leaves time for that, so a late start-up navigation does not replace the page opened
  // below.
  await page.waitForTimeout(300);
  // The staff home reads posts too: what a test arranges for the opened page comes after it.
  await beforeOpen();
  // Moves within the running app. A `page.goto` would load the document again and repeat the
  // start-up.
  await navigateInApp(page, url);
}

/** The overlays of a step have gone, so what follows is what the member sees. */
async function idle(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Requires the attribute to be present with the value "true". The opposite check in the tests is a
 * negated one, which also passes when the attribute is missing altogether.
 */
async function inert(button: Locator) {
  await expect(button).toHaveAttribute('aria-disabled', 'true');
}

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  // No native browser dialog is expected in these tests. Without a listener Playwright would
  // dismiss one silently; throwing makes it visible along with its message.
  page.on('dialog', dialog => {
    throw new Error(`unexpected dialog: ${dialog.message()}`);
  });
});

test('a poll with labels in places 1 and 3 is sent as two choices; one label or a long one keeps the button inert', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  await expect(composer(page).locator('ion-title')).toHaveText('投稿作成');
  await expect(composer(page).locator('.draft-button')).toBeVisible();
  await inert(submitButton(page));
  await expect(composer(page).locator('.counter')).toHaveText('現在0文字');
  await snapStill(page, 'composer-empty');

  await composer(page).getByLabel('投稿内容').fill('abc');
  // The way to the draft list is offered in the empty composer and goes away once there is text.
  await expect(composer(page).locator('.draft-button')).toHaveCount(0);
  await expect(submitButton(page)).toHaveText('次へ');
  await expect(composer(page).locator('.counter')).toHaveText('現在3文字');

  await composer(page).getByRole('button', { name: '投票を作成' }).click();
  await composer(page).getByLabel('選択肢1').fill('A');
  // The text alone had enabled the button. An opened poll adds its own condition, and a single
  // label does not meet it.
  await inert(submitButton(page));
  // 16 characters are one over the limit. The 15 filled in further down are the longest label
  // accepted, so both sides of the boundary are covered.
  await composer(page).getByLabel('選択肢3').fill('あ'.repeat(16));
  await expect(composer(page).getByText('選択肢は15字以内にしてください')).toBeVisible();
  await inert(submitButton(page));
  await snapStill(page, 'composer-poll-too-long');
  await composer(page).getByLabel('選択肢3').fill('あ'.repeat(15));
  await expect(composer(page).getByText('選択肢は15字以内にしてください')).toHaveCount(0);
  await composer(page).getByLabel('選択肢3').fill('C');
  await expect(submitButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await snapStill(page, 'composer-poll');

  await submitButton(page).click();
  // The new post's id is part of this URL, so the create request has been answered and is in the
  // log by now.
  await expect(page).toHaveURL(/\/manager\/post-setting\/new-\d+$/);
  const [create] = await created();
  // The empty place 2 is left out and the positions close up: "C" was typed in place 3 and is sent
  // as position 2.
  expect(create.body).toEqual({
    tl_post: {
      text: 'abc',
      poll_attributes: { duration: 86400, choices_attributes: [{ label: 'A', position: 1 }, { label: 'C', position: 2 }] },
    },
  });
  await expect(settings(page).locator('ion-title')).toHaveText('投稿設定');
  await idle(page);
  await snapStill(page, 'settings-draft');
});

test('photos go up through one policy each; a failing choice leaves the strip as it was; the post sends order keys 0 to 3', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  const input = composer(page).getByLabel('写真を添付');
  const thumbnails = composer(page).locator('.attachment.image');

  await input.setInputFiles([photo('one.png'), photo('two.png')]);
  await expect(thumbnails).toHaveCount(2);
  await idle(page);
  expect(await posted('/photos/publish_policy')).toHaveLength(2);
  // The file has to be the last part of each upload form; a field placed after it would show up
  // here.
  expect((await posted('/uploads/tl-photos')).map(e => (e.body as { multipart: { name: string }[] }).multipart.at(-1)?.name)).toEqual(['file', 'file']);

  // One of the next three policies is refused: none of the three is attached.
  await fakeApi.fault({ path: '/photos/publish_policy', method: 'POST', status: 500, count: 1 });
  await input.setInputFiles([photo('three.png'), photo('four.png'), photo('five.png')]);
  await expect(toast(page)).toHaveText('アップロードに失敗しました');
  // 2 earlier policies plus 3 new ones make 5: the whole choice asked for policies although one
  // was refused.
  expect(await posted('/photos/publish_policy')).toHaveLength(5);
  await expect(thumbnails).toHaveCount(2);
  await idle(page);
  await snapStill(page, 'composer-photo-failed');

  // All three go up; the fourth place is full, the last one is dropped.
  await input.setInputFiles([photo('three.png'), photo('four.png'), photo('five.png')]);
  await expect(thumbnails).toHaveCount(4);
  // 5 + 3 = 8, so the photo that finds no place has asked for its policy too. On the strip, 2 + 3
  // would be 5, cut to 4.
  expect(await posted('/photos/publish_policy')).toHaveLength(8);
  await idle(page);
  await snapStill(page, 'composer-four-photos');

  await submitButton(page).click();
  await expect(page).toHaveURL(/\/manager\/post-setting\/new-\d+$/);
  const [create] = await created();
  const attributes = (create.body as { tl_post: { text: string; photos_attributes: { id: string; order_key: number }[] } }).tl_post;
  // Photos are enough to send a post: the text goes out as an empty string.
  expect(attributes.text).toBe('');
  expect(attributes.photos_attributes.map(p => p.order_key)).toEqual([0, 1, 2, 3]);
  // Four different ids show that no upload was attached twice, which the order keys alone would
  // not reveal.
  expect(new Set(attributes.photos_attributes.map(p => p.id)).size).toBe(4);
});

/** Writes a draft in the composer and goes on to its settings; the draft's id. */
async function draftToSettings(page: Page, text: string): Promise<string> {
  await composer(page).getByLabel('投稿内容').fill(text);
  await submitButton(page).click();
  await expect(page).toHaveURL(/\/manager\/post-setting\/new-\d+$/);
  await idle(page);
  // The URL check above uses the same pattern, so the match cannot be null here. For a URL ending
  // in "post-setting/new-7" the result is "new-7".
  return /post-setting\/(new-\d+)$/.exec(page.url())![1];
}

test('a draft asks for a check with a reviewer and a comment, then lands on the staff home', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  const id = await draftToSettings(page, 'ツアーファイナルのお知らせです');

  const submit = settings(page).locator('ion-button.submit-button');
  await expect(submit).toHaveText('投稿');
  await settings(page).locator('ion-toggle.check-toggle').click();
  await expect(submit).toHaveText('チェック依頼');
  // A check request needs both a reviewer and a comment. The button stays inert with neither, and
  // again below with just the reviewer.
  await inert(submit);
  await settings(page).locator('label.chip', { hasText: '月森ひかり' }).click();
  await inert(submit);
  await settings(page).getByLabel('チェック依頼のコメント').fill('確認お願いします');
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await snapStill(page, 'settings-check-request');

  await submit.click();
  await expect(page).toHaveURL(STAFF_HOME);
  await expect(toast(page)).toHaveText('チェック依頼が完了しました');
  const [ask] = await posted(`/tl_posts/${id}/ask_review`);
  // The chip chosen by its name goes out as the reviewer's id, and the comment carries the id of
  // the signed-in staff member as its author.
  expect(ask.body).toEqual({ tl_post: { reviewer_ids: ['a2'], review_comments_attributes: [{ user_id: 'a1', comment: '確認お願いします' }] } });
  // No share toggle was moved: no edit went out.
  expect(await posted(`/tl_posts/${id}`, 'PUT')).toEqual([]);
  const state = await storeState<TLPostSlice>(page);
  expect(state.tlPost.postIds['reviewing']?.[0]).toBe(id);
  // The draft list must be loaded in the store for this check, since `toContain` fails on null
  // even when negated. Together with the line above it shows the id moving from one list to the
  // other.
  expect(state.tlPost.postIds['draft']).not.toContain(id);
  expect(state.tlPost.posts[id].status).toBe('reviewing');
  await expect(page.locator('page-manager-root post-item-reviewing').first()).toContainText('ツアーファイナルのお知らせです');
  await snapStill(page, 'settings-check-requested');
});

test('publishing puts the post at the head of the latest posts; a refused publish shows both of the server details', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  const first = await draftToSettings(page, '新曲のMVを公開しました！');
  const submit = settings(page).locator('ion-button.submit-button');

  // The server refuses with two details: both are shown, one after the other.
  await fakeApi.state({ staffRefusals: { publish: ['Twitterとの連携が切れています。', '時間をおいてお試しください。'] } });
  await submit.click();
  // One toast carries the general message and then both details, joined without a separator.
  await expect(toast(page)).toHaveText('投稿に失敗しました。Twitterとの連携が切れています。時間をおいてお試しください。');
  // A refused publish stays on the settings of the same post, so it can be tried again. The id
  // consists of letters, digits and a hyphen and needs no escaping in the pattern.
  await expect(page).toHaveURL(new RegExp(`/manager/post-setting/${first}$`));
  await idle(page);
  await snapStill(page, 'settings-publish-refused');

  await fakeApi.state({ staffRefusals: {} });
  // The refusal's toast has to go first; a second toast next to it would make the `toast` locator
  // match two elements and fail the later text check.
  await page.locator('ion-toast').evaluate(el => (el as HTMLIonToastElement).dismiss());
  // Sharing on: the flags go out first, then the move.
  await settings(page).locator('ion-toggle.twitter-toggle').click();
  await settings(page).locator('ion-toggle.app-url-toggle').click();
  await submit.click();
  await expect(page).toHaveURL(STAFF_HOME);
  await expect(toast(page)).toHaveText('投稿が完了しました');
  const [edit] = await posted(`/tl_posts/${first}`, 'PUT');
  // The edit carries the two share flags and nothing else, so the text is not sent again.
  expect(edit.body).toEqual({ tl_post: { share_to_twitter: true, share_app_url: true } });
  // Two requests: the refused one and the one that went through.
  expect(await posted(`/tl_posts/${first}/publish`)).toHaveLength(2);

  const state = await storeState<TLPostSlice>(page);
  expect(state.tlPost.postIds['latest']?.[0]).toBe(first);
  expect(state.tlPost.postIds['public']?.[0]).toBe(first);
  await expect(page.locator('page-manager-root .latest-card post-item').first()).toContainText('新曲のMVを公開しました！');
  // The server's own newest post of the performer is it too, as the staff home reads them.
  const ids = (await (await fetch(`${API_DIRECT}public/tl_posts/ids?user_id=a1`)).json()) as { data: { id: string }[] };
  expect(ids.data[0].id).toBe(first);
});

test('a composer reached by a history step goes once its post is published: "+" opens an empty one and nothing is sent twice', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  // Back and forward make the composer one that was entered through the history, the case this
  // test is about.
  await page.goBack();
  await expect(page).toHaveURL(STAFF_HOME);
  await page.goForward();
  await expect(page).toHaveURL(/\/manager\/post-edit$/);
  // A page on its way out can still be in the DOM, so the test waits for a single composer before
  // it writes into one.
  await expect(composer(page)).toHaveCount(1);
  await draftToSettings(page, 'ライブの感想を書きました');
  await settings(page).locator('ion-button.submit-button').click();
  await expect(page).toHaveURL(STAFF_HOME);
  await expect(toast(page)).toHaveText('投稿が完了しました');
  // Publishing removes both the composer and the settings page from the DOM, not just from view.
  await expect(composer(page)).toHaveCount(0);
  await expect(settings(page)).toHaveCount(0);

  // Through the history and back to the staff home, each page shown before the next step.
  await page.goBack();
  await expect(page).toHaveURL(/\/manager\/post-setting\/new-\d+$/);
  await expect(settings(page)).toHaveCount(1);
  await idle(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/manager\/post-edit$/);
  await expect(composer(page)).toHaveCount(1);
  // The history entry survives but opens a composer without the published text, so there is
  // nothing left in it to send again.
  await expect(composer(page).getByLabel('投稿内容')).toHaveValue('');
  await page.goForward();
  await expect(settings(page)).toHaveCount(1);
  await idle(page);
  await page.goForward();
  await expect(page).toHaveURL(STAFF_HOME);
  await idle(page);
  // Pages kept below the current one may hold a hidden button of the same name, so the click is
  // narrowed to the visible one.
  await page.getByRole('button', { name: '新しい投稿を作成' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/manager\/post-edit$/);
  await expect(composer(page)).toHaveCount(1);
  await expect(composer(page).getByLabel('投稿内容')).toHaveValue('');
  await inert(submitButton(page));
  await idle(page);
  await snapStill(page, 'composer-after-history');
  // The walk through the history and the new composer have added no further create request.
  expect(await created()).toHaveLength(1);
});

test('the draft list deletes a draft from its menu and then says there are none', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  await composer(page).locator('.draft-button').click();
  const list = page.locator('ion-modal page-manager-post-draft');
  await expect(list.locator('ion-title')).toHaveText('下書き');
  const rows = list.locator('post-item-draft');
  // The fake API starts with one draft, so deleting it is enough to reach the empty state.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('（下書き）ツアーファイナルのお知らせ');
  await idle(page);
  await snapStill(page, 'draft-list');

  await rows.first().getByRole('button', { name: '下書きのメニュー' }).click();
  await expect(page.locator('ion-action-sheet')).toContainText('下書き');
  await page.getByRole('button', { name: '下書きを削除' }).click();
  await expect(toast(page)).toHaveText('削除が完了しました');
  await expect(rows).toHaveCount(0);
  await expect(list.getByText('下書きはありません')).toBeVisible();
  // The id in the path proves that the listed draft was deleted, and the length that the request
  // went out once.
  expect((await fakeApi.log('/api/private/artist/tl_posts/190')).filter(e => e.method === 'DELETE')).toHaveLength(1);
  await idle(page);
  await snapStill(page, 'draft-list-empty');
  await list.getByRole('button', { name: '閉じる' }).click();
  await expect(list).toHaveCount(0);
});

test('a draft chosen in the list opens in a new composer over the empty one', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  await composer(page).locator('.draft-button').click();
  const rows = page.locator('ion-modal page-manager-post-draft post-item-draft');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page).toHaveURL(/\/manager\/post-edit\/190$/);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The composer opened last comes last in the DOM, so `last()` is the one holding the draft.
  await expect(composer(page).last().getByLabel('投稿内容')).toHaveValue('（下書き）ツアーファイナルのお知らせ');
  await expect(composer(page).last().locator('ion-button.submit-button')).toHaveText('次へ');
  // The empty composer stays below it.
  await expect(composer(page)).toHaveCount(2);
  await composer(page).last().locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/manager\/post-edit$/);
  // While the page changes, the closing composer can still be the last one. The check retries
  // until the empty composer below takes its place.
  await expect(composer(page).last().getByLabel('投稿内容')).toHaveValue('');
});

test('the check page sends a check comment and lists it at once, and deletes one', async ({ page }) => {
  await openStaffArea(page, '/manager/post-check/191');
  const check = page.locator('page-manager-post-check');
  const comments = check.locator('review-comment');
  await expect(comments).toHaveCount(2);
  await expect(check.locator('.reviewers')).toHaveText('星野みなと、日向そらに返信');
  const send = check.locator('app-button.send button');
  // Sending is blocked as long as the comment field is empty.
  await inert(send);
  await idle(page);
  await snapStill(page, 'check-page');

  // Labels match by substring unless told otherwise, and the comments' menu buttons start with the
  // same words, so `exact` is needed to reach the field.
  await check.getByLabel('チェックコメント', { exact: true }).fill('OK');
  await send.click();
  await expect(toast(page)).toHaveText('コメントが完了しました');
  // 2 comments become 3 without reopening the page, and the new one stands at the end.
  await expect(comments).toHaveCount(3);
  await expect(comments.last().locator('.comment')).toHaveText('OK');
  await expect(check.getByLabel('チェックコメント', { exact: true })).toHaveValue('');
  await idle(page);
  await snapStill(page, 'check-page-sent');

  await comments.first().getByRole('button', { name: 'チェックコメントのメニュー' }).click();
  await page.getByRole('button', { name: 'チェックコメントの削除' }).click();
  // The toast of the sent comment may still be showing, so the newest one is read.
  await expect(toast(page).last()).toHaveText('削除が完了しました');
  await expect(comments).toHaveCount(2);
  // `rc-1` belongs to the first comment in the list, the one whose menu was used. The single entry
  // also rules out a repeated request.
  expect((await fakeApi.log('/api/private/artist/review_comments/rc-1')).map(e => e.method)).toEqual(['DELETE']);
});

test('the composer of a post under check shows its check comment count and opens them as a modal', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit/191');
  const link = composer(page).getByRole('button', { name: 'チェックコメントを見る（2）' });
  await expect(link).toBeVisible();
  // The label depends on the post: this one under check offers to save, while an opened draft
  // offers to go on to the settings.
  await expect(composer(page).locator('ion-button.submit-button')).toHaveText('保存');
  await idle(page);
  await snapStill(page, 'composer-reviewing');
  await link.click();
  await expect(page.locator('ion-modal page-manager-post-check review-comment')).toHaveCount(2);
  await idle(page);
  await snapStill(page, 'check-modal');
  await page.locator('ion-modal').getByRole('button', { name: '閉じる' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a video goes up as it is; a transcoding choice fails in a browser and clears the video', async ({ page }) => {
  await openStaffArea(page, '/manager/post-edit');
  // 64 KiB of the same byte are not a playable video. That is enough here, because the original
  // quality sends the file unprocessed.
  const video = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64 * 1024, 1) };
  // The wait for the file chooser begins before the click that opens it; otherwise the event could
  // pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: '動画を添付' }).click();
  await (await chooser).setFiles(video);
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['オリジナル', '高画質', '中画質', '低画質']);
  await idle(page);
  await snapStill(page, 'composer-video-quality');
  await sheet.getByRole('button', { name: 'オリジナル' }).click();
  await expect(composer(page).locator('.attachment.video')).toHaveCount(1);
  await idle(page);
  const [put] = await fakeApi.log('/uploads/vimeo/');
  expect(put.method).toBe('PUT');
  expect(put.headers['content-type']).toBe('video/mp4');
  expect(put.headers['accept']).toBe('application/vnd.vimeo.*+json;version=3.4');
  const [complete] = await posted('/vimeo/complete_upload');
  expect((complete.body as { vimeo: { video_name: string } }).vimeo.video_name).toBe('clip.mp4');
  await expect(submitButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await snapStill(page, 'composer-video');

  // A new wait is needed for the second choice, as the first promise has already been fulfilled.
  const again = page.waitForEvent('filechooser');
  await composer(page).getByRole('button', { name: '動画を添付' }).click();
  await (await again).setFiles(video);
  await sheet.getByRole('button', { name: '低画質' }).click();
  await expect(toast(page)).toHaveText('動画の処理に失敗しました');
  // The failed choice takes the video attached earlier with it. With no text either, the composer
  // is empty and its button inert again.
  await expect(composer(page).locator('.attachment.video')).toHaveCount(0);
  await inert(submitButton(page));
});

test('a post that fails to load cannot be saved over until it is read again', async ({ page }) => {
  // The fault is set through `beforeOpen`, after the staff home's own reads, so that they cannot
  // use it up. With a count of 1 it fails the first load and leaves the reload free to succeed.
  await openStaffArea(page, '/manager/post-edit/101', () =>
    fakeApi.fault({ path: '/api/private/artist/tl_posts/101', method: 'GET', status: 503, count: 1 }),
  );
  await expect(toast(page)).toHaveText('投稿の取得に失敗しました。');
  await inert(submitButton(page));
  // While the post is unread, the field is locked as well as the button, so an empty form cannot
  // overwrite the stored post.
  await expect(composer(page).getByLabel('投稿内容')).toBeDisabled();
  await idle(page);
  await snapStill(page, 'composer-load-failed');

  await composer(page).getByRole('button', { name: '再読み込み' }).click();
  await expect(composer(page).getByLabel('投稿内容')).toHaveValue(/リハーサル終わりました/);
  await expect(composer(page).locator('.attachment.image')).toHaveCount(2);
  await expect(submitButton(page)).toHaveText('保存');
  await submitButton(page).click();
  await expect(page).toHaveURL(STAFF_HOME);
  // The toast about the failed load may still be in the page, hence `last()`.
  await expect(toast(page).last()).toHaveText('保存しました');
  const [edit] = await posted('/api/private/artist/tl_posts/101', 'PUT');
  // Photos the post already had go back with their existing ids and order keys counted from 0, so
  // saving the reloaded post keeps both in their order.
  expect((edit.body as { tl_post: { photos_attributes: unknown } }).tl_post.photos_attributes).toEqual([
    { id: '101-1', order_key: 0 },
    { id: '101-2', order_key: 1 },
  ]);
});
