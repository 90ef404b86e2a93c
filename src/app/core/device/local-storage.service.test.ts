/*
 * Runs `LocalStorageService` over an in-memory map to show that the store is opened lazily and
 * then shared.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE, LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  it('opens the store once, on first use, and reads an absent key as null', async () => {
    const data = new Map<string, unknown>([['registered', 'quorvantel']]);
    const store = {
      get: async (key: string) => data.get(key),
      set: async (key: string, value: unknown) => void data.set(key, value),
      remove: async (key: string) => void data.delete(key),
      keys: async () => [...data.keys()],
    };
    // The spy counts openings: none after injection, and still one after four calls, since they
    // share the stored promise.
    const open = vi.fn(async () => store);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: open }] });
    const storage = TestBed.inject(LocalStorageService);
    expect(open).not.toHaveBeenCalled();
    expect(await storage.get('registered')).toBe('quorvantel');
    // The map answers undefined for an absent key; the service turns that into null.
    expect(await storage.get('missing')).toBeNull();
    await storage.set('a', 1);
    expect(await storage.keys()).toEqual(['registered', 'a']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
