import { Injectable, InjectionToken, inject } from '@angular/core';

export interface ObjectStoreMeta {
  store: string;
  storeConfig: { keyPath: string; autoIncrement: boolean };
  storeSchema: unknown[];
}

export interface IndexedDbConfig {
  name: string;
  version: number;
  objectStoresMeta: ObjectStoreMeta[];
}

/** The cloud-auth SDK's own database, declared with the SDK's schema so both can open it. */
export const indexedDbConfig: IndexedDbConfig = {
  name: 'firebaseLocalStorageDb',
  version: 1,
  objectStoresMeta: [
    { store: 'firebaseLocalStorage', storeConfig: { keyPath: 'fbase_key', autoIncrement: false }, storeSchema: [] },
  ],
};

export const INDEXED_DB_CONFIG = new InjectionToken<IndexedDbConfig>('INDEXED_DB_CONFIG', {
  providedIn: 'root',
  factory: () => indexedDbConfig,
});

/**
 * Whole-record reads and writes of the web view's object database. Each call opens and closes
 * its own connection, so the SDK that shares the database is never blocked by an idle one.
 */
@Injectable({ providedIn: 'root' })
export class ObjectDbService {
  private readonly config = inject(INDEXED_DB_CONFIG);

  async getAll<T = unknown>(store: string): Promise<T[]> {
    return this.withStore(store, 'readonly', os => os.getAll()) as Promise<T[]>;
  }

  /** Adds the record, or replaces the one with the same key. */
  async put(store: string, record: unknown): Promise<void> {
    await this.withStore(store, 'readwrite', os => os.put(record));
  }

  private async withStore<R>(store: string, mode: IDBTransactionMode, op: (os: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const db = await this.open();
    try {
      return await new Promise<R>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = op(tx.objectStore(store));
        let result: R;
        request.onsuccess = () => (result = request.result);
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? request.error);
        tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const { name, version, objectStoresMeta } = this.config;
    return new Promise((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('no object database here'));
        return;
      }
      const request = indexedDB.open(name, version);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const meta of objectStoresMeta) {
          if (!db.objectStoreNames.contains(meta.store)) {
            db.createObjectStore(meta.store, meta.storeConfig);
          }
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => db.close();
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error(`${name} is blocked`));
    });
  }
}
