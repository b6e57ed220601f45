// The app's key-value store (IndexedDB "civora", object store "keyvalue") read and written from a test.
//
//   import { storeGet, storeSet } from '../support/store.mjs';
//   await storeSet(page, 'lang', 'en');
//   expect(await storeGet(page, 'lang')).toBe('en');

/**
 * Reads a key of the app's store; undefined when the key or the store is missing.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 */
export function storeGet(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('civora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvalue')) return resolve(undefined);
          const req = db.transaction('keyvalue').objectStore('keyvalue').get(k);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );
}

/**
 * Writes a key of the app's store, creating the store when the app has not yet.
 * @param {import('@playwright/test').Page} page
 * @param {string} key
 * @param {unknown} value
 */
export function storeSet(page, key, value) {
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('civora');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k);
          tx.oncomplete = () => resolve(undefined);
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}
