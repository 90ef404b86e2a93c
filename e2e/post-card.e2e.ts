// What a member meets on a post card and the timeline around it: links in Japanese text, mail
// links, times that move on, one vote per tap, a member that cannot be loaded, pages still to come.
import { Page, expect, test } from '@playwright/test';
import { registeredDevice } from './helpers/device';
import { clearAccounts, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

const cards = (page: Page) => page.locator('post-item');
const card = (page: Page, text: string) => page.locator('post-item', { hasText: text });

async function signedIn(page: Page, url: string) {
  const account = await signUp({ email: 'card.reader@example.com', password: 'secret-pass-1' });
  await registeredDevice(page, account);
  await page.goto(url);
}

async function settled(page: Page) {
  await expect(page.locator('page-timeline-root app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(600);
}

test.beforeEach(async () => {
  await fakeApi.reset();
  await clearAccounts();
});

test('an address in Japanese text ends where the Japanese starts; a mail address opens the mail handler', async ({ page }) => {
  await fakeApi.state({ timelinePostTexts: { '101': '詳しくはhttps://example.com/tokyoをチェック。\nお問い合わせはfan@example.jpまで' } });
  // Links that the page hands to the browser's mail handler (the app's own taps stay in the card).
  await page.addInitScript(() => {
    const w = window as unknown as { mailLinks: string[] };
    w.mailLinks = [];
    document.addEventListener(
      'click',
      event => {
        const link = (event.target as Element | null)?.closest?.('a[href^="mailto:"]') as HTMLAnchorElement | null;
        if (link && !link.closest('post-item')) w.mailLinks.push(link.href);
      },
      true,
    );
  });
  await signedIn(page, '/tabs/timeline');
  const first = cards(page).first();
  const links = first.locator('.text-body a');
  await expect(links).toHaveCount(2);
  await expect(links.nth(0)).toHaveText('https://example.com/tokyo');
  await expect(links.nth(0)).toHaveAttribute('href', 'https://example.com/tokyo');
  await expect(links.nth(1)).toHaveText('fan@example.jp');
  await expect(first.locator('.text-body')).toContainText('をチェック。');
  await settled(page);
  await snap(page, 'post-card-links');

  await links.nth(1).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks)).toEqual(['mailto:fan@example.jp']);
  // The tap neither left the timeline nor opened the post.
  await expect(page).toHaveURL(/\/tabs\/timeline$/);
});

test('relative times move on while the timeline stays open', async ({ page }) => {
  await page.clock.install();
  await signedIn(page, '/tabs/timeline');
  const time = cards(page).first().locator('.post-time');
  await expect(time).toHaveText(/^\d+分前$/);
  const before = Number((await time.innerText()).replace('分前', ''));
  await page.clock.fastForward('03:00');
  await expect(time).toHaveText(`${before + 3}分前`);
});

test('two quick taps on a poll choice send one vote', async ({ page }) => {
  await fakeApi.fault({ path: '/tl_poll_vote', method: 'POST', delayMs: 800 });
  await signedIn(page, '/tabs/timeline');
  const poll = card(page, 'アンコールで聴きたい曲はどれ？');
  await settled(page);
  await poll.scrollIntoViewIfNeeded();
  await poll.locator('.poll-choice').first().dblclick();
  await expect(poll.locator('.poll-result.chosen')).toHaveCount(1);
  const votes = (await fakeApi.log('tl_poll_vote')).filter(entry => entry.method === 'POST');
  expect(votes).toHaveLength(1);
});

test('a member that cannot be loaded gets an error row instead of an endless loader, and its retry loads the timeline', async ({ page }) => {
  // Not a status the pipeline retries.
  await fakeApi.fault({ path: '/api/private/me', status: 503 });
  // The root mount has no member guard: the page itself waits for the member.
  await signedIn(page, '/timeline');
  const row = page.locator('page-timeline-root .error-row');
  await expect(row).toBeVisible();
  await expect(row).toContainText('読み込みに失敗しました');
  await expect(page.locator('page-timeline-root app-loader')).not.toHaveClass(/is-loading/);
  await page.waitForTimeout(400);
  await snap(page, 'timeline-member-failed');

  await fakeApi.reset();
  await row.getByRole('button', { name: '再読み込み' }).click();
  await expect(cards(page)).toHaveCount(20);
  await expect(row).toHaveCount(0);
});
