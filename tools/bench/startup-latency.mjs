#!/usr/bin/env node
// Round trips before the first post: a registered, signed-in member opens "/tabs/timeline" on a
// phone network. Every answer of the fake API (configuration, gate and fan-club API) is held back
// by the same delay; the app's own files are not (on a phone they come from the app itself).
// The answers pass through the browser's request interception, so that, as over the API's HTTP/2,
// any number of requests travel at once (--http1 sends them to the fake server directly, where
// the browser's six connections per host hold them back).
// It starts the peers on their fixed ports (4300, 4310, 9099), so run it under the browser
// tests' lock, after a development build:
//
//   npx ng build --configuration development
//   flock /tmp/qnd-e2e.lock node tools/bench/startup-latency.mjs [--delay 300] [--runs 5] [--preflight] [--path /tabs/home]
//
// --path opens another screen (the home tab's post section shows post cards too).
// --preflight holds back the CORS preflights too (with --http1 only; off by default).
// The first run starts from a device that holds only the session and the registration (the
// first start after sign-in); the later runs from what that start left on the device. Each run
// prints the requests in the order they reached the server, with the time they left.
// A benchmark, not a test: CI does not run it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { createFakeApi } from '../fake-api/server.mjs';
import { startAuthEmulator } from '../peers.mjs';

const { values } = parseArgs({
  options: {
    delay: { type: 'string', default: '300' },
    runs: { type: 'string', default: '5' },
    preflight: { type: 'boolean', default: false },
    http1: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    path: { type: 'string', default: '/tabs/timeline' },
  },
});
const DELAY_MS = Number(values.delay);
const RUNS = Math.max(2, Number(values.runs));
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const APP_DIR = `${ROOT}dist/quenda/browser`;
const APP = 'http://localhost:4300';
const EMULATOR = 'http://127.0.0.1:9099';
const API_KEY = 'AIzaSyStgQuorvantelWebKey000000000000000';
const TENANT_ID = 'quorvantel';

if (!existsSync(`${APP_DIR}/index.html`)) {
  console.error('no build in dist/quenda/browser: run npx ng build --configuration development first');
  process.exit(1);
}

const findChromium = () =>
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

async function signUp() {
  const email = `bench-${Date.now()}@example.com`;
  const res = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'bench-password', returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`emulator sign-up: ${res.status}`);
  return { ...(await res.json()), email };
}

/** The web view's storage of a device registered with the tenant and signed in (as e2e/helpers/device.ts). */
async function seedDevice(page, account) {
  await page.goto(`${APP}/assets/icon/favicon.svg`);
  await page.evaluate(
    async ({ account, apiKey, tenantId }) => {
      const put = (db, store, keyPath, value, key) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open(db);
          open.onupgradeneeded = () => open.result.createObjectStore(store, keyPath ? { keyPath } : undefined);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction(store, 'readwrite');
            keyPath ? tx.objectStore(store).put(value) : tx.objectStore(store).put(value, key);
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        });
      const now = Date.now();
      await put('QuendaLocalStorageDb', '_ionickv', null, tenantId, 'registered');
      await put('firebaseLocalStorageDb', 'firebaseLocalStorage', 'fbase_key', {
        fbase_key: `firebase:authUser:${apiKey}:[DEFAULT]`,
        value: {
          uid: account.localId,
          email: account.email,
          emailVerified: false,
          isAnonymous: false,
          providerData: [{ providerId: 'password', uid: account.email, email: account.email, displayName: null, phoneNumber: null, photoURL: null }],
          stsTokenManager: { refreshToken: account.refreshToken, accessToken: account.idToken, expirationTime: now + 3600_000 },
          createdAt: String(now),
          lastLoginAt: String(now),
          apiKey,
          appName: '[DEFAULT]',
        },
      });
    },
    { account, apiKey: API_KEY, tenantId: TENANT_ID },
  );
}

/** When the first post card shows its text, in ms of the page's clock. */
const FIRST_POST_PROBE = () => {
  const seen = () => {
    const text = document.querySelector('post-item .post-text');
    if (text && text.textContent && text.textContent.trim().length > 0 && text.getBoundingClientRect().height > 0) {
      window.__firstPostAt = performance.now();
      return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true, characterData: true }));
};

async function run(page, api, label) {
  await fetch('http://localhost:4310/__admin/log', { method: 'DELETE' });
  const leftAt = Date.now();
  await page.goto(`${APP}${values.path}`);
  await page.waitForFunction(() => typeof window.__firstPostAt === 'number', null, { timeout: 60_000 });
  const firstPostMs = await page.evaluate(() => window.__firstPostAt);
  const navStart = await page.evaluate(() => performance.timeOrigin);
  const log = await (await fetch('http://localhost:4310/__admin/log')).json();
  const trips = firstPostMs / DELAY_MS;
  if (!values.quiet) {
    console.log(`\n${label}: first post after ${Math.round(firstPostMs)} ms = ${trips.toFixed(2)} round trips`);
    for (const entry of log) {
      const sentMs = entry.time - navStart;
      if (sentMs > firstPostMs) continue;
      const query = Object.keys(entry.query ?? {}).length ? '?' + new URLSearchParams(entry.query).toString().slice(0, 40) : '';
      console.log(`  ${String(Math.round(sentMs)).padStart(6)} ms  ${entry.method} ${entry.path}${query}`);
    }
  }
  void leftAt;
  return trips;
}

const emulator = await startAuthEmulator();
const api = await createFakeApi({
  appDir: APP_DIR,
  answerDelayMs: values.http1 ? DELAY_MS : 0,
  delayPreflight: values.preflight,
}).start();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'ja-JP' });
  await context.addInitScript(FIRST_POST_PROBE);
  if (!values.http1) {
    await context.route(
      url => url.port === '4310' && !url.pathname.startsWith('/__admin/'),
      async route => {
        const due = Date.now() + DELAY_MS;
        const request = route.request();
        const target = new URL(request.url());
        const host = target.host;
        // Node does not resolve "*.localhost": ask loopback with the app's host name.
        target.hostname = '127.0.0.1';
        try {
          const response = await route.fetch({ url: target.toString(), headers: { ...request.headers(), host } });
          await new Promise(resolve => setTimeout(resolve, Math.max(0, due - Date.now())));
          await route.fulfill({ response });
        } catch {
          await route.abort().catch(() => undefined);
        }
      },
    );
  }
  const page = await context.newPage();
  await seedDevice(page, await signUp());
  const first = await run(page, api, 'run 1 (device with the session only)');
  const later = [];
  for (let i = 2; i <= RUNS; i++) {
    later.push(await run(page, api, `run ${i} (device as the previous start left it)`));
  }
  later.sort((a, b) => a - b);
  const median = later[Math.floor(later.length / 2)];
  console.log(`\n${values.path}, delay ${DELAY_MS} ms per answer${values.http1 ? ', straight to the HTTP/1.1 server' : ''}${values.preflight ? ', preflights too' : ''}`);
  console.log(`first start after sign-in: ${first.toFixed(2)} round trips`);
  console.log(`later starts (median of ${later.length}): ${median.toFixed(2)} round trips (goal <= 4.4)`);
} finally {
  await browser.close();
  await api.stop();
  await emulator.stop();
}
