import type { Page } from '@playwright/test';

/** Reads one entry of the app's key-value store (Ionic Storage on IndexedDB) from inside the page. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (entryKey) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database without the store counts as nothing stored yet, so polling callers go on; a
          // transaction on it would throw inside the event handler and leave the promise pending.
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(entryKey);
          read.onsuccess = () => {
            db.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/**
 * A missing key gives `null` here, not `undefined`.
 */
export function webViewStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((entryKey) => localStorage.getItem(entryKey), key);
}

/** Writes one entry of the app's key-value store from inside the page, as the app would have stored it. */
export function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ({ entryKey, entryValue }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv').put(entryValue, entryKey);
          write.onsuccess = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    { entryKey: key, entryValue: value },
  );
}
