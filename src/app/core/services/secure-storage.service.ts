import { Injectable, inject } from '@angular/core';
import { appConstants } from '../config/app-constants';
import { LocalStorageService } from '../device/local-storage.service';

const FIRST_INITIALIZED_KEY = 'quorvantelAppFirstInitialized';

/**
 * Values meant for the platform's secure storage. No secure-storage plugin ships with this
 * app, so every platform uses the fallback the design allows: the device key-value store.
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly storage = inject(LocalStorageService);

  async initStorage(): Promise<void> {
    if ((await this.storage.get(FIRST_INITIALIZED_KEY)) === null) {
      await this.resetStorage();
      await this.storage.set(FIRST_INITIALIZED_KEY, true);
    }
  }

  set(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }

  remove(key: string): Promise<void> {
    return this.storage.remove(key);
  }

  async resetStorage(): Promise<void> {
    await this.storage.remove(appConstants.LOCAL_STORAGE_DB_NAME);
  }
}
