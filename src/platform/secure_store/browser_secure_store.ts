import type { SecureStore } from './secure_store';

const DATABASE = 'lumiris_secure_store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Secrets in IndexedDB, sealed with AES-GCM under a key that WebCrypto generated as
 * non-extractable: the page can use the key but no script can read its bytes. Each entry's key
 * name is bound in as additional data, so an entry moved under another name fails to open.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly _key = retryingOnce(async () => {
    const stored = await this._request<CryptoKey | undefined>(KEYS, 'readonly', (store) => store.get(KEY_ID));
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this._request(KEYS, 'readwrite', (store) => store.add(fresh, KEY_ID));
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      const winner = await this._request<CryptoKey | undefined>(KEYS, 'readonly', (store) =>
        store.get(KEY_ID),
      );
      if (!winner) throw error;
      return winner;
    }
  });

  private readonly _open = retryingOnce(
    () =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DATABASE, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(KEYS);
          request.result.createObjectStore(ENTRIES);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('secure store could not be opened'));
      }),
  );

  async read(key: string): Promise<string | null> {
    const entry = await this._request<SealedEntry | undefined>(ENTRIES, 'readonly', (store) =>
      store.get(key),
    );
    if (entry === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
      await this._key(),
      entry.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this._key(),
      encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await this._request(ENTRIES, 'readwrite', (store) => store.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    await this._request(ENTRIES, 'readwrite', (store) => store.delete(key));
  }

  /** Runs one request in its own transaction and settles when the transaction has committed. */
  private async _request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const database = await this._open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      const request = makeRequest(transaction.objectStore(storeName));
      const fail = () =>
        reject(request.error ?? transaction.error ?? new Error('secure store request failed'));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = fail;
      transaction.onabort = fail;
    });
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

/** Keeps the pending result of `start`, but forgets a failed one so the next call starts over. */
function retryingOnce<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const started = start();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}
