import { inject, Injectable, InjectionToken, Provider } from '@angular/core';
import type { Storage as IonicStorage, StorageConfig } from '@ionic/storage-angular';

import { log } from './logger';

/** The store's own names for IndexedDB and local storage; it skips names it has no driver for ("sqlite", "websql"). */
const INDEXED_DB_DRIVER = 'asyncStorage';
const LOCAL_STORAGE_DRIVER = 'localStorageWrapper';

export const STORAGE_DRIVER_ORDER: readonly string[] = [INDEXED_DB_DRIVER, 'sqlite', 'websql', LOCAL_STORAGE_DRIVER];

export const KEY_VALUE_STORE_CONFIG: StorageConfig = { driverOrder: [...STORAGE_DRIVER_ORDER] };

/** Makes the store's back end; it is loaded with the first open, so its drivers are no part of the app's start. */
export const storageFactoryInjectionToken = new InjectionToken<() => Promise<IonicStorage>>('StorageFactory');

/** The key-value store with the given order of back ends, loaded when the root screen opens it. */
export function provideKeyValueStore(config: StorageConfig): Provider[] {
  return [
    {
      provide: storageFactoryInjectionToken,
      useValue: async () => new (await import('@ionic/storage-angular')).Storage(config),
    },
    { provide: keyValueStoreInjectionToken, useClass: KeyValueStore },
  ];
}

/**
 * The device's key-value store. The root screen opens it once at start; every read and write waits for that, so
 * nothing touches the store before it is open, whoever asks first.
 */
@Injectable()
export class KeyValueStore {
  private readonly makeStorage = inject(storageFactoryInjectionToken);
  private readonly opened = deferred<IonicStorage>();
  private readonly whenOpen = this.opened.promise;
  private opening?: Promise<void>;

  constructor() {
    // Nobody may be waiting when opening fails; the readers and writers get the failure themselves.
    this.whenOpen.catch(() => undefined);
  }

  /** Opens the store; later calls return the first opening. Never rejects: a failure is logged. */
  open(): Promise<void> {
    this.opening ??= this.makeStorage()
      .then((storage) => storage.create())
      .then(
        (storage) => this.opened.resolve(storage),
        (error: unknown) => {
          log('could not open the key-value store');
          this.opened.reject(error);
        },
      );
    return this.opening;
  }

  async get(key: string): Promise<unknown> {
    const storage = await this.whenOpen;
    return storage.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    const storage = await this.whenOpen;
    await storage.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const storage = await this.whenOpen;
    await storage.remove(key);
  }

  async clear(): Promise<void> {
    const storage = await this.whenOpen;
    await storage.clear();
  }

  async forEach(callback: (value: unknown, key: string, index: number) => void): Promise<void> {
    const storage = await this.whenOpen;
    // Returning nothing from the inner callback keeps the store iterating to the last entry.
    await storage.forEach((value: unknown, key: string, index: unknown) => {
      callback(value, key, Number(index));
    });
  }
}

export const keyValueStoreInjectionToken = new InjectionToken<KeyValueStore>('KeyValueStore');

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
