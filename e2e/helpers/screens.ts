import { Page } from '@playwright/test';

/** Saves a phone-sized picture of the screen for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
