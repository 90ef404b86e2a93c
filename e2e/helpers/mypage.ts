// Members, card designs and configurations of the my-page and account-creation tests.
import { Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fakeApi } from './fake-api';

/**
 * Paths are relative to the working directory, so the tests have to run from the project's root.
 */
const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

export const CONFIG_PATH = '/config/stg/quorvantel/v0.4.3/app-config.json';

type Record_ = Record<string, unknown>;
export const members = json('tools/fake-api/fixtures/mypage/members.json') as Record<
  'newcomer' | 'monthly' | 'annual' | 'annualByDays' | 'withoutAvatarOrNumber' | 'staff',
  Record_
>;
export const memberCards = json('tools/fake-api/fixtures/mypage/member-cards.json') as Record<
  'birthday' | 'joinDateWithAnnualDesign' | 'frontOnly' | 'withoutItemsOrRing' | 'withoutDesigns',
  Record_
>;

/** Serves the sample configuration with the given account grade and card section. */
export async function serveConfig(options: { grade?: number; memberCard?: Record_ } = {}): Promise<void> {
  // The file is parsed anew on each call, so the changes below stay within this one configuration.
  const config = json('src/assets/dummy/test.json');
  // Compared with undefined so that a grade of 0 is applied too.
  if (options.grade !== undefined) {
    config.membership.accountGrades = options.grade;
  }
  if (options.memberCard) {
    config.memberCardConfig = options.memberCard;
  }
  // The whole configuration becomes the answer for its path, so this has to run before the app
  // asks for it.
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: config });
}

export const mypage = (page: Page) => page.locator('page-mypage-root');
export const alertBox = (page: Page) => page.locator('ion-alert');

/** The labels of my page's rows, links and buttons, top to bottom. */
export async function mypageControls(page: Page): Promise<string[]> {
  const root = mypage(page);
  // allTextContents reads at once without waiting, so the menu has to be on screen first.
  await expect(root.locator('.menu').first()).toBeVisible();
  return (await root.locator('.row-label, .closing app-button, .closing .text-link, .closing .member-id').allTextContents()).map(text => text.trim());
}

/**
 * Both texts have to match in full, and no loading cover may still be visible beside the alert.
 */
export async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
}

export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await alertBox(page).getByRole('button', { name: button }).click();
  // Waits for the alert to leave the page, so that it cannot catch the next tap or be taken for a
  // later alert.
  await expect(alertBox(page)).toHaveCount(0);
}
