// The web view's storage as the app finds it at start: its key-value store and the auth SDK's records.
import { Page } from '@playwright/test';
import { EmulatorAccount } from './emulator';

const KV_DB = 'QuendaLocalStorageDb';
const KV_STORE = '_ionickv';
const AUTH_DB = 'firebaseLocalStorageDb';
const AUTH_STORE = 'firebaseLocalStorage';
/** The development build's web API key names the SDK's record. */
const AUTH_KEY = 'firebase:authUser:AIzaSyStgQuorvantelWebKey000000000000000:[DEFAULT]';
export const TENANT_ID = 'quorvantel';

/** A page of the app's origin on which the app does not run. */
export async function openBlank(page: Page): Promise<void> {
  // IndexedDB is kept per origin, so the page has to stand on the app's origin before idb can
  // reach the databases the app will open.
  await page.goto('/assets/icon/favicon.svg');
}

/**
 * With a keyPath the record carries its own key inside value; without one, put and get need key.
 */
type Op = { db: string; store: string; keyPath?: string; action: 'put' | 'get' | 'clear' | 'getAll'; key?: string; value?: unknown };

/**
 * The callback runs in the browser and cannot see this module's constants, so everything it needs
 * travels in op as serialisable data.
 */
async function idb(page: Page, op: Op): Promise<unknown> {
  return page.evaluate(
    ({ db, store, keyPath, action, key, value }) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db);
        // No version is passed to open, so this fires just when the database does not exist yet.
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(store)) {
            open.result.createObjectStore(store, keyPath ? { keyPath } : undefined);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          // An existing database is not upgraded here, so its store may be absent: getAll then
          // answers with an empty array, the other actions with null.
          if (!database.objectStoreNames.contains(store)) {
            database.close();
            resolve(action === 'getAll' ? [] : null);
            return;
          }
          const tx = database.transaction(store, action === 'get' || action === 'getAll' ? 'readonly' : 'readwrite');
          const os = tx.objectStore(store);
          // IndexedDB rejects an explicit key for a store that has a key path, hence the two forms
          // of put.
          const req =
            action === 'put'
              ? keyPath
                ? os.put(value)
                : os.put(value, key)
              : action === 'get'
                ? os.get(key!)
                : action === 'getAll'
                  ? os.getAll()
                  : os.clear();
          // Waiting for the transaction rather than the request means a write is committed before
          // the test navigates on. A clear, or a get that finds nothing, has an undefined result
          // and comes back as null.
          tx.oncomplete = () => {
            database.close();
            resolve(req.result ?? null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    op,
  );
}

export const kv = {
  set: (page: Page, key: string, value: unknown) => idb(page, { db: KV_DB, store: KV_STORE, action: 'put', key, value }),
  get: (page: Page, key: string) => idb(page, { db: KV_DB, store: KV_STORE, action: 'get', key }),
};

export const authRecords = {
  all: (page: Page) => idb(page, { db: AUTH_DB, store: AUTH_STORE, action: 'getAll' }) as Promise<{ fbase_key: string; value: { uid: string } }[]>,
  // The key path matters if this call is what creates the database: seedSession later puts records
  // that hold their key in fbase_key.
  clear: (page: Page) => idb(page, { db: AUTH_DB, store: AUTH_STORE, keyPath: 'fbase_key', action: 'clear' }),
};

/** Leaves the device signed in with the account, as the SDK would after a sign-in. */
export async function seedSession(page: Page, account: EmulatorAccount): Promise<void> {
  const now = Date.now();
  // The key is constant, so a second call replaces the earlier session. The access token is
  // entered as valid for one hour from now (3600_000 ms).
  await idb(page, {
    db: AUTH_DB,
    store: AUTH_STORE,
    keyPath: 'fbase_key',
    action: 'put',
    value: {
      fbase_key: AUTH_KEY,
      value: {
        uid: account.localId,
        email: account.email ?? undefined,
        emailVerified: false,
        isAnonymous: account.isAnonymous,
        providerData: account.email ? [{ providerId: 'password', uid: account.email, email: account.email, displayName: null, phoneNumber: null, photoURL: null }] : [],
        stsTokenManager: { refreshToken: account.refreshToken, accessToken: account.idToken, expirationTime: now + 3600_000 },
        createdAt: String(now),
        lastLoginAt: String(now),
        apiKey: 'AIzaSyStgQuorvantelWebKey000000000000000',
        appName: '[DEFAULT]',
      },
    },
  });
}

/** A device registered with this tenant and signed in with the account. */
export async function registeredDevice(page: Page, account: EmulatorAccount): Promise<void> {
  // The order counts: the origin first, then the two records. The caller opens an app page
  // afterwards, so the app finds both at its start.
  await openBlank(page);
  await kv.set(page, 'registered', TENANT_ID);
  await seedSession(page, account);
}
