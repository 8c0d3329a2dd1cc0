/**
 * Where the server address, user name and password are kept: never in the SQLite file, which a
 * backup carries off the phone. In the browser they are in this origin's IndexedDB, the password
 * sealed with an AES-GCM key the browser keeps there as a non-extractable key: script can use it
 * but never read it out, so the stored bytes alone do not give the password. They are never
 * logged, and never cross back to the page except the address and the user name.
 */
import type { SyncAccount } from '../../sync_requests';

export interface CredentialStore {
  read(): Promise<SyncAccount | null>;
  save(account: SyncAccount): Promise<void>;
  forget(): Promise<void>;
}

export function memoryCredentialStore(): CredentialStore {
  let kept: SyncAccount | null = null;
  return {
    read: async () => (kept ? { ...kept } : null),
    save: async (account) => {
      kept = { ...account };
    },
    forget: async () => {
      kept = null;
    },
  };
}

const DB_NAME = 'tavrin-sync-account';
const STORE = 'account';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openStore(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function inStore<T>(
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openStore();
  try {
    const tx = db.transaction(STORE, mode);
    const result = await request(fn(tx.objectStore(STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return result;
  } finally {
    db.close();
  }
}

interface Sealed {
  serverUrl: string;
  user: string;
  key: CryptoKey;
  iv: Uint8Array;
  sealed: ArrayBuffer;
}

export function indexedDbCredentialStore(): CredentialStore {
  return {
    async read() {
      const kept = (await inStore('readonly', (s) => s.get('account'))) as Sealed | undefined;
      if (!kept) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: kept.iv as Uint8Array<ArrayBuffer> },
          kept.key,
          kept.sealed,
        );
        return {
          serverUrl: kept.serverUrl,
          user: kept.user,
          password: new TextDecoder().decode(plain),
        };
      } catch {
        return null;
      }
    },
    async save(account) {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(account.password),
      );
      const value: Sealed = { serverUrl: account.serverUrl, user: account.user, key, iv, sealed };
      await inStore('readwrite', (s) => s.put(value, 'account'));
    },
    async forget() {
      await inStore('readwrite', (s) => s.delete('account'));
    },
  };
}
