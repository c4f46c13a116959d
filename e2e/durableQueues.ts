/*
 * Reads one stored text inside the page itself, so from the IndexedDB of that page's origin, over
 * a connection opened for each call.
 */
import type { Page } from 'playwright-core';

/** The logged entries the phone keeps on disk (IndexedDB) until sent; undefined for none yet. */
export function queuedOnPhone(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      new Promise<string | undefined>((resolve, reject) => {
        const opening = indexedDB.open('tovix-durable');
        opening.onerror = () => reject(opening.error);
        // Fires only when the database does not exist yet; without the store, the transaction
        // below would throw instead of finding undefined.
        opening.onupgradeneeded = () => opening.result.createObjectStore('texts');
        opening.onsuccess = () => {
          const read = opening.result
            .transaction('texts', 'readonly')
            .objectStore('texts')
            .get('PENDING_INTAKES_FLAG');
          read.onsuccess = () => {
            // A connection left open would block a later upgrade or deletion of the database.
            opening.result.close();
            resolve(read.result as string | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}
