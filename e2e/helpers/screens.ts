import { Locator, Page } from '@playwright/test';

/** Saves a phone-sized picture of the screen for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/**
 * Waits until no page transition, modal or alert is still moving (at most `timeoutMs`), then saves
 * the picture, so that it shows the screen where the user sees it. Endless animations (spinners) are
 * not waited for.
 */
export async function snapStill(page: Page, name: string, timeoutMs = 3000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .filter(a => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length === 0,
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => undefined);
  await snap(page, name);
}

/**
 * Whether a tap at the middle of the element reaches it, or lands on something drawn over it
 * (a loading cover, another layer). Visibility checks alone do not see what lies on top.
 */
export async function takesTaps(locator: Locator): Promise<boolean> {
  return locator.evaluate(el => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  });
}
