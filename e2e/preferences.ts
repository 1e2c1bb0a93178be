/*
 * Reads preference entries out of the page's own IndexedDB, and narrows them to the names of the
 * app's keys. Both functions give a snapshot, so a caller expecting a change has to ask again.
 */
import type { Page } from '@playwright/test';

/** The web app's preferences as stored in its database, by key ("talevine:" and the key). */
export const storedPreferences = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('talevine-preferences');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a missing database creates it empty, so a missing store means nothing is kept.
          if (!db.objectStoreNames.contains('entries')) return resolve({});
          const entries = db.transaction('entries').objectStore('entries');
          const keys = entries.getAllKeys();
          const values = entries.getAll();
          // Requests of one transaction finish in order, so the keys are ready here; both lists
          // run in key order, which pairs equal indexes.
          values.onsuccess = () =>
            resolve(
              Object.fromEntries(keys.result.map((key, at) => [String(key), values.result[at]])),
            );
          values.onerror = () => reject(values.error);
        };
      }),
  );

/** The app's own preference keys. */
export const preferenceKeys = async (page: Page) =>
  Object.keys(await storedPreferences(page)).filter((key) => key.startsWith('talevine:'));
