// Accounts of the local auth emulator (project demo-quorvantel).
import { Page } from '@playwright/test';

const EMULATOR = 'http://127.0.0.1:9099';
const PROJECT_ID = 'demo-quorvantel';

export interface EmulatorAccount {
  localId: string;
  idToken: string;
  refreshToken: string;
  email: string | null;
  isAnonymous: boolean;
}

/** The emulator starts after the fake API that the test runner waits for: the first test may have to wait for it. */
async function emulatorFetch(url: string, init: RequestInit, waitMs = 60_000): Promise<Response> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await fetch(url, init);
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise(resolve => setTimeout(resolve, 250));
    }
  }
}

export async function clearAccounts(): Promise<void> {
  const res = await emulatorFetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`emulator clear: ${res.status}`);
}

/** A new account: anonymous without an e-mail, else an e-mail and password account. */
export async function signUp(credentials?: { email: string; password: string }): Promise<EmulatorAccount> {
  const res = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...(credentials ?? {}), returnSecureToken: true }),
  });
  if (!res.ok) throw new Error(`emulator sign-up: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as { localId: string; idToken: string; refreshToken: string; email?: string };
  return { localId: body.localId, idToken: body.idToken, refreshToken: body.refreshToken, email: body.email ?? null, isAnonymous: !credentials };
}

/** The claims of an ID token (the emulator's tokens are unsigned). */
export function claimsOf(idToken: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString('utf8'));
}

export interface OutOfBandMail {
  email: string;
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'EMAIL_SIGNIN' | string;
  oobCode: string;
}

/** The mails the emulator would have sent (reset links, verifications). */
export async function outOfBandMails(): Promise<OutOfBandMail[]> {
  const res = await emulatorFetch(`${EMULATOR}/emulator/v1/projects/${PROJECT_ID}/oobCodes`, { method: 'GET' });
  if (!res.ok) throw new Error(`emulator oobCodes: ${res.status}`);
  return ((await res.json()) as { oobCodes?: OutOfBandMail[] }).oobCodes ?? [];
}

/** What the page behind a reset mail does: sets the new password with the mail's code. */
export async function resetPassword(oobCode: string, newPassword: string): Promise<void> {
  const res = await emulatorFetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oobCode, newPassword }),
  });
  if (!res.ok) throw new Error(`emulator reset: ${res.status} ${await res.text()}`);
}

/**
 * Answers the auth service's next account update with an expired sign-in, as it does once the
 * sign-in has lapsed; later updates reach the emulator. The bodies of all updates, in order.
 */
export async function expireSignInOnce(page: Page): Promise<Record<string, unknown>[]> {
  const updates: Record<string, unknown>[] = [];
  let refused = false;
  await page.route('**/identitytoolkit.googleapis.com/v1/accounts:update*', async route => {
    if (route.request().method() !== 'POST') return route.continue();
    updates.push(route.request().postDataJSON() as Record<string, unknown>);
    if (refused) return route.continue();
    refused = true;
    await route.fulfill({
      status: 400,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: JSON.stringify({ error: { code: 400, message: 'TOKEN_EXPIRED' } }),
    });
  });
  return updates;
}
