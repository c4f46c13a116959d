import type { Page } from 'playwright-core';

/** A durable queue's list as the phone keeps it on disk (IndexedDB), or undefined for none yet. */
export function queuedOnPhone(
  page: Page,
  key: 'PENDING_INTAKES_FLAG' | 'PENDING_TRAINER_EDITS_FLAG' = 'PENDING_INTAKES_FLAG',
): Promise<string | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<string | undefined>((resolve, reject) => {
        const opening = indexedDB.open('tovix-durable');
        opening.onerror = () => reject(opening.error);
        opening.onupgradeneeded = () => opening.result.createObjectStore('texts');
        opening.onsuccess = () => {
          const read = opening.result
            .transaction('texts', 'readonly')
            .objectStore('texts')
            .get(name);
          read.onsuccess = () => {
            opening.result.close();
            resolve(read.result as string | undefined);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}
