import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { appConstants } from '../config/app-constants';

/**
 * Opens the device key-value store. Its library (and the database driver under it) loads on
 * first use, which is at start beside the configuration, rather than with the first screen's
 * bundle. Tests replace it.
 */
export const KEY_VALUE_STORE = new InjectionToken<() => Promise<Storage>>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => () => import('@ionic/storage').then(({ Storage }) => new Storage({ name: appConstants.LOCAL_STORAGE_DB_NAME }).create()),
});

/**
 * The device key-value store ("QuendaLocalStorageDb"). Every call waits until the
 * store is open; an absent key reads as null.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly open = inject(KEY_VALUE_STORE);
  private opened: Promise<Storage> | null = null;

  ready(): Promise<Storage> {
    this.opened ??= this.open();
    return this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const store = await this.ready();
    const value = (await store.get(key)) as T | undefined;
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    const store = await this.ready();
    await store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.ready();
    await store.remove(key);
  }

  async keys(): Promise<string[]> {
    const store = await this.ready();
    return store.keys();
  }
}
