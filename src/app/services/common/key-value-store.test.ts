/*
 * Checks that callers may use the store before it is open and still get correct results. The first
 * suite runs the injectable wrapper over an in-memory double whose `create()` can be held back or
 * made to fail. The second leaves the wrapper out and opens the real library with the app's
 * configuration, so the fallback to local storage is exercised for real.
 */
import { TestBed } from '@angular/core/testing';
import { Storage as IonicStorage } from '@ionic/storage-angular';

import { KEY_VALUE_STORE_CONFIG, KeyValueStore, keyValueStoreInjectionToken } from './key-value-store';
import { InMemoryStorage, provideInMemoryKeyValueStore } from './key-value-store.fake';

function setUp(storage: InMemoryStorage): KeyValueStore {
  TestBed.configureTestingModule({ providers: provideInMemoryKeyValueStore(storage) });
  return TestBed.inject(keyValueStoreInjectionToken);
}

describe('KeyValueStore', () => {
  it('holds reads and writes asked for before the open until the store is open', async () => {
    const storage = new InMemoryStorage({ configuration: { languages: [] } }, false);
    const store = setUp(storage);

    const read = store.get('configuration');
    const write = store.set('selectedLanguage', { lang: 'fr', title: 'Français' });
    void store.open();
    // One turn of the microtask queue; `create()` is still held, so the write must not have
    // landed.
    await Promise.resolve();
    expect(storage.entries.has('selectedLanguage')).toBe(false);

    storage.finishOpen();
    await expect(read).resolves.toEqual({ languages: [] });
    await write;
    expect(storage.entries.get('selectedLanguage')).toEqual({ lang: 'fr', title: 'Français' });
  });

  it('opens the store once however often it is asked', async () => {
    const storage = new InMemoryStorage();
    const store = setUp(storage);

    // Two calls in the same tick share one pending opening, and the third comes after it has
    // finished.
    await Promise.all([store.open(), store.open()]);
    await store.open();

    expect(storage.created).toBe(1);
  });

  it('removes, clears and walks every entry', async () => {
    const store = setUp(new InMemoryStorage({ a: 1, b: 'two', c: { three: 3 } }));
    void store.open();

    await store.remove('a');
    const seen: [string, unknown, number][] = [];
    // `push` returns the new length, and the double ends its walk on any result but undefined.
    // Both entries arrive only because the wrapper drops the callback's result.
    await store.forEach((value, key, index) => seen.push([key, value, index]));
    expect(seen).toEqual([
      ['b', 'two', 1],
      ['c', { three: 3 }, 2],
    ]);

    await store.clear();
    await expect(store.get('b')).resolves.toBeNull();
  });

  it('answers reads with the failure when the store cannot be opened, and the open itself does not reject', async () => {
    const storage = new InMemoryStorage();
    vi.spyOn(storage, 'create').mockRejectedValue(new Error('No available storage method found.'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = setUp(storage);

    await expect(store.open()).resolves.toBeUndefined();
    // Asked after the failure, this read still gets it, because the rejected promise keeps its
    // error.
    await expect(store.get('configuration')).rejects.toThrow('No available storage method found.');
  });
});

describe('the store configuration', () => {
  // The library writes to the environment's real local storage, which would otherwise carry
  // entries into later tests.
  afterEach(() => localStorage.clear());

  // happy-dom has no IndexedDB, so the library must pass over it and over the names it has no driver for.
  it('opens with the driver order IndexedDB, "sqlite", "websql", local storage where only local storage exists', async () => {
    const storage = new IonicStorage(KEY_VALUE_STORE_CONFIG);

    await storage.create();
    await storage.set('configuration', { languages: [] });

    expect(KEY_VALUE_STORE_CONFIG.driverOrder).toEqual(['asyncStorage', 'sqlite', 'websql', 'localStorageWrapper']);
    expect(storage.driver).toBe('localStorageWrapper');
    await expect(storage.get('configuration')).resolves.toEqual({ languages: [] });
  });
});
