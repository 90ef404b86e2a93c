import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { CloudAuthError, CloudAuthService, CredentialSource } from '../app/core/session/cloud-auth.service';
import { ObjectDbService } from '../app/core/device/object-db.service';
import { SessionUser } from '../app/core/session/session-user';

/** The forceRefresh flag of every token request made of a fake account. */
export const tokenRequests = new WeakMap<SessionUser, boolean[]>();

/**
 * An account as the session slice holds it; `token` is what getIdToken gives. The store freezes
 * what it holds, so the account records its calls outside itself.
 */
export function fakeAccount(overrides: Partial<SessionUser> & { token?: string } = {}): SessionUser {
  const { token = 'id-token', ...fields } = overrides;
  const requests: boolean[] = [];
  const account: SessionUser = {
    uid: 'uid-1',
    isAnonymous: false,
    email: 'fan@example.com',
    emailVerified: true,
    displayName: null,
    providerData: [],
    getIdToken: async (force?: boolean) => {
      requests.push(!!force);
      return force ? `fresh-${token}` : token;
    },
    reload: async () => undefined,
    updateProfile: async () => undefined,
    updateEmail: async () => undefined,
    updatePassword: async () => undefined,
    sendEmailVerification: async () => undefined,
    linkWithCredential: async () => undefined,
    reauthenticateWithCredential: async () => undefined,
    unwrap: () => null,
    ...fields,
  };
  tokenRequests.set(account, requests);
  return account;
}

/** A credential of the fake SDK: what it was made of. */
export interface FakeCredential {
  fake: CredentialSource;
}

/**
 * The cloud-auth SDK under test control: push reports with `reports.next`; `current` is the
 * signed-in account that links and re-authentications act on.
 */
export class FakeCloudAuth {
  readonly reports = new Subject<SessionUser | null>();
  current: SessionUser | null = null;
  accountReports = () => this.reports.asObservable();
  signOut = vi.fn(async () => undefined);
  signInAnonymously = vi.fn(async () => ({}));
  auth = async () => ({});
  signInWithEmailAndPassword = vi.fn(async (email: string, _password: string) => fakeAccount({ email }));
  sendPasswordResetEmail = vi.fn(async (_email: string) => undefined);
  credential = vi.fn(async (source: CredentialSource): Promise<FakeCredential> => ({ fake: source }));
  signInWithCredential = vi.fn(async (_credential: unknown) => fakeAccount());
  currentAccount = vi.fn(async () => this.current);
  linkWithCredential = vi.fn(async (_credential: unknown) => this.requireAccount());
  reauthenticateWithCredential = vi.fn(async (_credential: unknown, account?: SessionUser) => ({ user: account ?? (await this.requireAccount()) }));
  requireAccount = async () => {
    if (!this.current) throw new CloudAuthError('auth/null-user', 'no account');
    return this.current;
  };
}

/** The object database as a map of stores to records by "fbase_key". */
export class FakeObjectDb {
  readonly stores = new Map<string, Map<string, unknown>>();
  getAll = vi.fn(async (store: string) => [...(this.stores.get(store)?.values() ?? [])].map(r => structuredClone(r)));
  put = vi.fn(async (store: string, record: { fbase_key: string }) => {
    if (!this.stores.has(store)) this.stores.set(store, new Map());
    this.stores.get(store)!.set(record.fbase_key, structuredClone(record));
  });
}

export function provideFakeSession(cloud = new FakeCloudAuth(), objectDb = new FakeObjectDb()): Provider[] {
  return [
    { provide: CloudAuthService, useValue: cloud },
    { provide: ObjectDbService, useValue: objectDb },
  ];
}
