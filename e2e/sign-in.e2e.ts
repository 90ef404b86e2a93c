/*
 * Drives the app's session calls from a browser page and checks each outcome against the auth
 * emulator: password sign-in, password reset, the promotion of an anonymous account and the
 * sign-ins that need the phone app. The emulator helpers create accounts and read mails directly,
 * while callSession names a session method to run for the page and yields either ok with a value
 * or not ok with a code. The tests share one address and password, so accounts are cleared before
 * each of them.
 */
import { expect, test } from '@playwright/test';
import { clearAccounts, outOfBandMails, resetPassword, signUp } from './helpers/emulator';
import { fakeApi } from './helpers/fake-api';
import { snap } from './helpers/screens';
import { AccountView, callSession, signedInUid } from './helpers/session';

const EMAIL = 'mina.fan@example.com';
const PASSWORD = 'pa55-word-1';

test.beforeEach(async ({ page }) => {
  await fakeApi.reset();
  await clearAccounts();
  await page.goto('/');
  // The configuration has reached the first screen: the entrance with its configured transfer label.
  await expect(page.getByText('機種変更の方はこちら', { exact: true })).toBeVisible();
});

test('an e-mail sign-in against the emulator signs the member in; a wrong password fails with its code', async ({ page }) => {
  // The id comes from the emulator, so the comparisons below tie the app's user to this very
  // account.
  const uid = (await signUp({ email: EMAIL, password: PASSWORD })).localId;

  const wrong = await callSession(page, 'signInWithEmailAndPassword', EMAIL, 'not-the-password');
  // Firebase reports invalid-credential instead of wrong-password when e-mail enumeration
  // protection is on, so both are accepted.
  expect(wrong).toMatchObject({ ok: false, code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/) });

  const signedIn = await callSession(page, 'signInWithEmailAndPassword', EMAIL, PASSWORD);
  expect(signedIn).toEqual({ ok: true, value: { uid, email: EMAIL, isAnonymous: false, emailVerified: false, providerIds: ['password'] } });
  await expect.poll(() => signedInUid(page)).toBe(uid);

  // Re-authentication before a sensitive change, by the password method.
  expect(await callSession(page, 'reauthenticate', 'password', PASSWORD)).toMatchObject({ ok: true });
  expect(await callSession(page, 'reauthenticate', 'password', 'wrong')).toMatchObject({ ok: false, code: expect.stringMatching(/^auth\//) });
  await snap(page, 'sign-in-email');
});

test('a password-reset mail goes out, and its code sets the password that then signs in', async ({ page }) => {
  await signUp({ email: EMAIL, password: PASSWORD });
  // The emulator keeps the mails of earlier tests when accounts are removed.
  const mailsBefore = (await outOfBandMails()).length;

  expect(await callSession(page, 'sendPasswordResetEmail', EMAIL)).toEqual({ ok: true, value: null });
  // Mails are taken from the old count onwards: with 3 mails before, the slice starts at index 3,
  // the first new one.
  const mails = (await outOfBandMails()).slice(mailsBefore).filter(m => m.requestType === 'PASSWORD_RESET');
  expect(mails.map(m => m.email)).toEqual([EMAIL]);

  await resetPassword(mails[0].oobCode, 'new-pa55-word');
  // The old password has to fail first; otherwise the reset could have added a password without
  // replacing the old one.
  expect(await callSession(page, 'signInWithEmailAndPassword', EMAIL, PASSWORD)).toMatchObject({ ok: false });
  expect(await callSession(page, 'signInWithEmailAndPassword', EMAIL, 'new-pa55-word')).toMatchObject({ ok: true });

  expect(await callSession(page, 'sendPasswordResetEmail', 'nobody@example.com')).toMatchObject({ ok: false, code: expect.stringMatching(/^auth\//) });
});

test('an anonymous account takes an e-mail and password, keeps its id and is sent one verification mail', async ({ page }) => {
  expect(await callSession(page, 'signInAnonymously')).toMatchObject({ ok: true });
  // The poll's assertion resolves without the polled value, so the id is read once more after it
  // is known to be non-null.
  const anonymousUid = await expect.poll(() => signedInUid(page)).not.toBeNull().then(() => signedInUid(page));

  const mailsBefore = (await outOfBandMails()).length;
  const promoted = await callSession(page, 'promoteUserWithEmailAndPassword', EMAIL, PASSWORD);
  expect(promoted.ok).toBe(true);
  const account = (promoted as { value: AccountView }).value;
  // The unchanged uid proves that the credentials were attached to the anonymous account and no
  // new account was made.
  expect(account).toEqual({ uid: anonymousUid, email: EMAIL, isAnonymous: false, emailVerified: false, providerIds: ['password'] });
  await expect.poll(async () => (await outOfBandMails()).slice(mailsBefore).filter(m => m.requestType === 'VERIFY_EMAIL').map(m => m.email)).toEqual([EMAIL]);

  // The address is taken now: a second anonymous account cannot have it.
  await page.evaluate(() => indexedDB.deleteDatabase('firebaseLocalStorageDb'));
  await page.reload();
  // The app has started again: the copied sign-in records may bring the device back to its tabs.
  await expect(page).toHaveURL(/\/(entrance|tabs\/home)$/);
  expect(await callSession(page, 'signInAnonymously')).toMatchObject({ ok: true });
  expect(await callSession(page, 'promoteUserWithEmailAndPassword', EMAIL, 'other-pa55')).toEqual({ ok: false, code: 'auth/email-already-in-use' });
});

test('sign-ins that need the phone app fail in a desktop browser with their codes', async ({ page, context }) => {
  // The wait is set up before the call because the relay page may open before the call returns.
  const relay = context.waitForEvent('page');
  const key = 'aB3dE5gH7jK9mN1pQ3sT5vX7zA9cE1gI3';
  expect(await callSession(page, 'signInWithTwitter', key)).toEqual({ ok: false, code: 'auth/operation-not-supported-in-this-environment' });
  expect((await relay).url()).toBe(`http://localhost:4310/twitter-relay/tenants/quorvantel/oauthBegin?encryption_key=${key}`);

  expect(await callSession(page, 'signInByFacebook')).toEqual({ ok: false, code: 'UNIMPLEMENTED' });
  expect(await callSession(page, 'isAvailableNativeSIWA')).toEqual({ ok: true, value: false });
  // An ok result with null is not a sign-in; the uid check below confirms that no user came of it.
  expect(await callSession(page, 'signInWithApple')).toEqual({ ok: true, value: null });
  // Nothing of these reached the emulator.
  expect(await signedInUid(page)).toBeNull();
});
