/**
 * One connection to an IndexedDB database, opened by `open` on first use and kept. It is given
 * up, and opened again when next needed, when opening fails or another tab's newer version of
 * the app wants the database.
 */
export function keptDatabase(open: () => IDBOpenDBRequest): () => Promise<IDBDatabase> {
  let connection: Promise<IDBDatabase> | undefined;
  return () => {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = open();
      request.onsuccess = () => {
        const database = request.result;
        database.onversionchange = () => {
          database.close();
          connection = undefined;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB would not open'));
      request.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
    });
    connection.catch(() => (connection = undefined));
    return connection;
  };
}

/** The result of one request. */
export function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has completed (with `durability: 'strict'`: is on disk). */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}
