/*
 * Checks how the theme settings of the configuration reach the page, as CSS variables and as a
 * theme class on ion-app. The first test takes the configuration the fake API serves by default;
 * the others change a copy of the sample file and serve it in its place before opening the app.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';

const sample = JSON.parse(readFileSync('src/assets/dummy/test.json', 'utf8'));
const CONFIG_PATH = '/config/stg/quorvantel/v0.4.3/app-config.json';

test.beforeEach(async () => {
  await fakeApi.reset();
});

/**
 * Builds an expression as text, which page.evaluate runs in the browser. The trim drops any white
 * space kept around a custom property's value.
 */
const rootVar = (name: string) => `getComputedStyle(document.documentElement).getPropertyValue('${name}').trim()`;

test('the configured colours become theme variables and the light theme class', async ({ page }) => {
  await page.goto('/');
  const app = page.locator('ion-app');
  await expect(app).toHaveClass(/light-theme/);
  expect(await page.evaluate(rootVar('--qnd-color-primary'))).toBe('#8e44ad');
  // The same colour in decimal: 8e is 142, 44 is 68 and ad is 173.
  expect(await page.evaluate(rootVar('--qnd-color-primary-rgb'))).toBe('142, 68, 173');
  expect(await page.evaluate(rootVar('--qnd-color-light-grayscale-10'))).toBe('#ebebeb');
  // The plain name follows the theme class.
  expect(await app.evaluate(el => getComputedStyle(el).getPropertyValue('--qnd-color-text').trim())).toBe('#333333');
  await snap(page, 'theme-light');
});

test('a dark configuration puts the dark theme on the app root', async ({ page }) => {
  // A deep copy, because the sample is shared by the tests and a changed nested option would carry
  // over.
  const dark = structuredClone(sample);
  dark.theme.options.defaultColorTheme = 'dark';
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: dark });
  await page.goto('/');
  const app = page.locator('ion-app');
  await expect(app).toHaveClass(/dark-theme/);
  expect(await app.evaluate(el => getComputedStyle(el).getPropertyValue('--qnd-color-background').trim())).toBe('#121212');
  await snap(page, 'theme-dark');
});

test('"system" follows the device colour scheme', async ({ browser }) => {
  const system = structuredClone(sample);
  system.theme.options.defaultColorTheme = 'system';
  await fakeApi.fault({ path: CONFIG_PATH, status: 200, body: system });
  // The device scheme is dark while the configuration says "system", so the class can only come
  // from the device.
  const context = await browser.newContext({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('http://localhost:4300/');
  await expect(page.locator('ion-app')).toHaveClass(/dark-theme/);
  await context.close();
});
