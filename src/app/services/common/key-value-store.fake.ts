import { Provider } from '@angular/core';
import { Storage as IonicStorage } from '@ionic/storage-angular';

import { KeyValueStore, keyValueStoreInjectionToken, storageFactoryInjectionToken } from './key-value-store';

/**
 * Unit-test double for the device store: entries in memory, cloned like IndexedDB clones them. Like the real store
 * it refuses every access before it has been created, so a test catches a service that does not wait for the open.
 */
export class InMemoryStorage extends IonicStorage {
  readonly entries = new Map<string, unknown>();
  created = 0;
  private isCreated = false;
  private release?: () => void;

  /** `openAtOnce` false holds `create()` until the test calls `finishOpen()`. */
  constructor(
    initial: Record<string, unknown> = {},
    private readonly openAtOnce = true,
  ) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, structuredClone(value));
  }

  override async create(): Promise<IonicStorage> {
    this.created++;
    if (!this.openAtOnce) await new Promise<void>((resolve) => (this.release = resolve));
    this.isCreated = true;
    return this;
  }

  finishOpen(): void {
    this.release?.();
  }

  override get driver(): string | null {
    return this.isCreated ? 'memory' : null;
  }

  override async get(key: string): Promise<unknown> {
    this.assertCreated();
    return this.entries.has(key) ? structuredClone(this.entries.get(key)) : null;
  }

  override async set(key: string, value: unknown): Promise<unknown> {
    this.assertCreated();
    this.entries.set(key, structuredClone(value));
    return value;
  }

  override async remove(key: string): Promise<void> {
    this.assertCreated();
    this.entries.delete(key);
  }

  override async clear(): Promise<void> {
    this.assertCreated();
    this.entries.clear();
  }

  override async length(): Promise<number> {
    this.assertCreated();
    return this.entries.size;
  }

  override async keys(): Promise<string[]> {
    this.assertCreated();
    return [...this.entries.keys()];
  }

  override async forEach(callback: (value: unknown, key: string, iterationNumber: number) => unknown): Promise<void> {
    this.assertCreated();
    let index = 1;
    for (const [key, value] of this.entries) {
      if (callback(structuredClone(value), key, index++) !== undefined) return;
    }
  }

  private assertCreated(): void {
    if (!this.isCreated) throw new Error('Database not created. Must call create() first');
  }
}

/** The app's store wrapper over an in-memory double; open it in the test as the root screen would. */
export function provideInMemoryKeyValueStore(storage = new InMemoryStorage()): Provider[] {
  return [
    { provide: storageFactoryInjectionToken, useValue: async () => storage },
    { provide: keyValueStoreInjectionToken, useClass: KeyValueStore },
  ];
}
