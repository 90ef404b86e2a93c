import { Page } from '@playwright/test';

/**
 * Reaches the app's own services from the page through the development build's Angular debugging
 * global: the store's state, and navigation inside the app (so a test can open a route without
 * reloading, after start-up has made its own first navigation).
 */
function withService<T>(page: Page, pattern: string, call: string, arg: unknown): Promise<T> {
  return page.evaluate(
    ({ pattern, call, arg }) => {
      type Injector = { get(token: unknown): unknown };
      const ng = (window as unknown as { ng: Record<string, (...a: unknown[]) => unknown> }).ng;
      const nodeInjector = ng['getInjector'](document.querySelector('app-root')) as Injector;
      const name = new RegExp(pattern);
      let token: unknown = null;
      for (const injector of ng['ɵgetInjectorResolutionPath'](nodeInjector) as unknown[]) {
        let providers: { token: { name?: string } }[] = [];
        try {
          providers = ng['ɵgetInjectorProviders'](injector) as typeof providers;
        } catch {
          // The null and platform injectors cannot be listed.
        }
        token ??= providers.find(p => name.test(p.token?.name ?? ''))?.token ?? null;
      }
      if (!token) throw new Error(`${pattern} not found: is this the development build?`);
      const service = nodeInjector.get(token) as Record<string, (...a: unknown[]) => unknown> & {
        subscribe(next: (value: unknown) => void): { unsubscribe(): void };
      };
      if (call === 'state') {
        let state: unknown = null;
        service.subscribe(value => (state = value)).unsubscribe();
        return JSON.parse(JSON.stringify(state));
      }
      return service[call](arg) as Promise<unknown>;
    },
    { pattern, call, arg },
  ) as Promise<T>;
}

/** The store's whole state as plain data. */
export function storeState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return withService<T>(page, '^_?Store$', 'state', null);
}

/** Opens a route the way a screen of the app would: forward, or as the new root of the stack. */
export async function navigateInApp(page: Page, url: string, { root = false } = {}): Promise<void> {
  await withService(page, '^_?NavController$', root ? 'navigateRoot' : 'navigateForward', url);
}
