import { Page } from '@playwright/test';

/**
 * Calls a method of one of the app's root services from the page, as a screen would, and gives
 * what it resolves to (a value that survives JSON). There is no hook in the app for this: the
 * development build's Angular debugging global finds the service by its class name.
 */
export function callAppService<T = unknown>(page: Page, className: string, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ({ className, method, args }) => {
      type Injector = { get(token: unknown): unknown };
      const ng = (window as unknown as { ng: Record<string, (...a: unknown[]) => unknown> }).ng;
      const nodeInjector = ng['getInjector'](document.querySelector('app-root')) as Injector;
      const injectors = ng['ɵgetInjectorResolutionPath'](nodeInjector) as unknown[];
      const name = new RegExp(`^_?${className}$`);
      let token: unknown = null;
      for (const injector of injectors) {
        let providers: { token: { name?: string } }[] = [];
        try {
          providers = ng['ɵgetInjectorProviders'](injector) as typeof providers;
        } catch {
          // The null and platform injectors cannot be listed.
        }
        token ??= providers.find(p => name.test(p.token?.name ?? ''))?.token ?? null;
      }
      if (!token) {
        throw new Error(`${className} not found: is this the development build?`);
      }
      const service = nodeInjector.get(token) as Record<string, (...a: unknown[]) => unknown>;
      return (await service[method](...args)) as T;
    },
    { className, method, args },
  ) as Promise<T>;
}
