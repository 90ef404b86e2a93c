/*
 * Replaces the device storage service in unit tests with a Map behind asynchronous methods.
 */
import { Provider } from '@angular/core';
import { LocalStorageService } from '../app/core/device/local-storage.service';

/** The device key-value store, kept in a Map for unit tests. */
export class InMemoryStorage {
  readonly data = new Map<string, unknown>();
  ready = async () => this;
  /**
   * A missing key gives null, while a stored undefined stays undefined; the clone keeps a caller's
   * later changes out of the Map.
   */
  get = async <T>(key: string) => (this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null);
  set = async (key: string, value: unknown) => void this.data.set(key, structuredClone(value));
  remove = async (key: string) => void this.data.delete(key);
  keys = async () => [...this.data.keys()];
}

export function provideInMemoryStorage(storage = new InMemoryStorage()): Provider {
  return { provide: LocalStorageService, useValue: storage };
}
