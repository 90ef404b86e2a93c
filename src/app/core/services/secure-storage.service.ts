import { Injectable, inject } from '@angular/core';
import { appConstants } from '../config/app-constants';
import { LocalStorageService } from '../device/local-storage.service';

const FIRST_INITIALIZED_KEY = 'quorvantelAppFirstInitialized';

export const SECURE_STORAGE_UNAVAILABLE = 'Secure storage is not available on this platform.';

/**
 * Values that must stay in the platform's secure storage. No secure store ships with this
 * app, so reads, writes and removals refuse rather than keep a secret in the clear.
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

  async set(_key: string, _value: unknown): Promise<void> {
    throw new Error(SECURE_STORAGE_UNAVAILABLE);
  }

  async get<T = unknown>(_key: string): Promise<T | null> {
    throw new Error(SECURE_STORAGE_UNAVAILABLE);
  }

  async remove(_key: string): Promise<void> {
    throw new Error(SECURE_STORAGE_UNAVAILABLE);
  }

  async resetStorage(): Promise<void> {
    await this.storage.remove(appConstants.LOCAL_STORAGE_DB_NAME);
  }
}
