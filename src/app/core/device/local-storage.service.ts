import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The device key-value store ("QuendaLocalStorageDb"). Every call waits until the
 * store is open; an absent key reads as null.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(Storage);
  private opened: Promise<Storage> | null = null;

  ready(): Promise<Storage> {
    this.opened ??= this.storage.create();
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
