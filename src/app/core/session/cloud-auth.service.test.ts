import { TestBed } from '@angular/core/testing';
import { deleteApp } from 'firebase/app';
import { provideEnv } from '../../../testing/env';
import { useIdentityToolkit } from '../../../testing/identity-toolkit';
import { CloudAppService } from './cloud-app.service';
import { CloudAuthService } from './cloud-auth.service';

/** The service over the auth SDK itself, the SDK talking to a stand-in of the auth endpoints. */
async function setUp() {
  const toolkit = useIdentityToolkit();
  const uid = toolkit.addAccount('pw-fan@example.com', 'right-pass');
  toolkit.addAccount('other@example.com', 'other-pass');
  TestBed.configureTestingModule({ providers: [provideEnv()] });
  const cloud = TestBed.inject(CloudAuthService);
  const reports: (string | null)[] = [];
  cloud.accountReports().subscribe(account => reports.push(account?.uid ?? null));
  const account = await cloud.signInWithEmailAndPassword('pw-fan@example.com', 'right-pass');
  const current = async () => (await cloud.currentAccount())?.uid ?? null;
  const password = (email: string, pass: string) => cloud.credential({ providerId: 'password', email, password: pass });
  return { toolkit, uid, cloud, account, reports, current, password };
}

describe('CloudAuthService with the auth SDK itself', () => {
  afterEach(async () => {
    await deleteApp(await TestBed.inject(CloudAppService).app());
    vi.unstubAllGlobals();
  });

  it('an expired sign-in drops the account in the SDK; confirmed again, the same account is signed in once more', async () => {
    const { toolkit, uid, cloud, account, reports, current, password } = await setUp();
    toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
    await expect(account.updateEmail('next@example.com')).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    expect(await current()).toBeNull();
    expect(reports.at(-1)).toBeNull();

    await cloud.reauthenticateWithCredential(await password('pw-fan@example.com', 'right-pass'), account);
    expect(await current()).toBe(uid);
    expect(reports.at(-1)).toBe(uid);
    await (await cloud.currentAccount())!.updateEmail('next@example.com');
    expect(toolkit.emailOf(uid)).toBe('next@example.com');
  });

  it.each([
    ['a wrong password', 'pw-fan@example.com', 'wrong-pass', 'auth/invalid-credential'],
    ["another account's sign-in", 'other@example.com', 'other-pass', 'auth/user-mismatch'],
  ])('%s confirms nothing and signs nobody in', async (_case, email, pass, code) => {
    const { toolkit, cloud, account, reports, current, password } = await setUp();
    toolkit.refuse('accounts:update', 'TOKEN_EXPIRED');
    await account.updateEmail('next@example.com').catch(() => undefined);
    const reported = reports.length;
    await expect(cloud.reauthenticateWithCredential(await password(email, pass), account)).rejects.toMatchObject({ code });
    expect(await current()).toBeNull();
    expect(reports.slice(reported)).toEqual([]);
  });

  it('a signed-in account is confirmed in place', async () => {
    const { uid, cloud, account, reports, current, password } = await setUp();
    const reported = reports.length;
    await cloud.reauthenticateWithCredential(await password('pw-fan@example.com', 'right-pass'), account);
    expect(await current()).toBe(uid);
    expect((await cloud.currentAccount())!.unwrap()).toBe(account.unwrap());
    expect(reports.slice(reported).every(report => report === uid)).toBe(true);
  });
});
