import { Page } from '@playwright/test';

/** What a test reads of an account; tokens stay in the page. */
export interface AccountView {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
  providerIds: string[];
}

export type SessionCall = { ok: true; value: AccountView | string | boolean | null } | { ok: false; code: string };

/**
 * Calls a method of the app's SessionService from the page, as a screen would. There is no
 * hook in the app for this: the development build's Angular debugging global finds the service.
 * A stream answers with its last value; an account comes back as an AccountView.
 */
export function callSession(page: Page, method: string, ...args: unknown[]): Promise<SessionCall> {
  return page.evaluate(
    async ({ method, args }) => {
      type Injector = { get(token: unknown): unknown };
      const ng = (window as unknown as { ng: Record<string, (...a: unknown[]) => unknown> }).ng;
      const nodeInjector = ng['getInjector'](document.querySelector('app-root')) as Injector;
      const injectors = ng['ɵgetInjectorResolutionPath'](nodeInjector) as unknown[];
      let token: unknown = null;
      for (const injector of injectors) {
        let providers: { token: { name?: string } }[] = [];
        try {
          providers = ng['ɵgetInjectorProviders'](injector) as typeof providers;
        } catch {
          // The null and platform injectors cannot be listed; the service is not there.
        }
        token ??= providers.find(p => /^_?SessionService$/.test(p.token?.name ?? ''))?.token ?? null;
      }
      if (!token) {
        throw new Error('SessionService not found: is this the development build?');
      }
      const service = nodeInjector.get(token) as Record<string, (...a: unknown[]) => unknown>;
      const view = (value: unknown): unknown => {
        const account = value as { uid?: string; email: string | null; isAnonymous: boolean; emailVerified: boolean; providerData: { providerId: string }[] };
        if (account && typeof account === 'object' && typeof account.uid === 'string') {
          return {
            uid: account.uid,
            email: account.email,
            isAnonymous: account.isAnonymous,
            emailVerified: account.emailVerified,
            providerIds: account.providerData.map(p => p.providerId),
          };
        }
        return value === undefined || (value && typeof value === 'object') ? null : value;
      };
      try {
        let result = await service[method](...args);
        const stream = result as { subscribe?: (o: object) => void };
        if (stream && typeof stream.subscribe === 'function') {
          result = await new Promise((resolve, reject) => {
            let last: unknown = null;
            stream.subscribe!({ next: (v: unknown) => (last = v), error: reject, complete: () => resolve(last) });
          });
        }
        return { ok: true as const, value: view(result) as never };
      } catch (error) {
        return { ok: false as const, code: String((error as { code?: string })?.code ?? error) };
      }
    },
    { method, args },
  );
}

/** The account the session slice holds, read through the service's token wait. */
export async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const records = await new Promise<{ value: { uid: string } }[]>((resolve, reject) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const read = open.result.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAll();
        read.onsuccess = () => resolve(read.result);
        read.onerror = () => reject(read.error);
      };
    });
    return records.find(r => r.value?.uid)?.value.uid ?? null;
  });
}
