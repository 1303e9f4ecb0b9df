import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import { isNative } from './runtime';

/** Secret texts kept apart from the state file: the keychain or keystore on a device. */
export interface SecureStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; a missing entry is not an error. */
  remove(key: string): Promise<void>;
}

/** The iOS keychain or the Android keystore-backed store. */
export class DeviceSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.removeItem(key);
  }
}

/** Entries held in memory: for tests, and for browsers without IndexedDB or Web Crypto. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  /** While set, every call rejects, as an unavailable keychain would. */
  unavailable = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private run<T>(fn: () => T): Promise<T> {
    if (this.unavailable) return Promise.reject(new Error('Secure storage unavailable'));
    return Promise.resolve(fn());
  }

  get(key: string): Promise<string | null> {
    return this.run(() => this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => {
      this.entries.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.run(() => {
      this.entries.delete(key);
    });
  }
}

const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY = 'master';

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isSealed(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedSecret>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  const tag = (x: unknown): string => Object.prototype.toString.call(x);
  return tag(v.iv) === '[object Uint8Array]' && tag(v.data) === '[object ArrayBuffer]';
}

/**
 * The browser has no keychain: each secret is sealed with AES-GCM under a key that Web
 * Crypto generates once as non-extractable, so its bytes can never be read by script.
 * IndexedDB keeps the key object itself (by structured clone) and the sealed secrets;
 * nothing goes to localStorage. Where IndexedDB or Web Crypto is missing the secrets stay
 * in memory for the run.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly fallback = new MemorySecureStorage();
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey } | null> | undefined;

  constructor(private readonly dbName = 'quorlane-secure-storage') {}

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey } | null> {
    this.ready ??= this.connect().catch(() => null);
    return this.ready;
  }

  private async connect(): Promise<{ db: IDBDatabase; key: CryptoKey } | null> {
    if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined') return null;
    if (typeof crypto.subtle === 'undefined') return null;
    const opening = indexedDB.open(this.dbName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEY_STORE);
      opening.result.createObjectStore(SECRET_STORE);
    };
    const db = await request(opening);
    const stored: unknown = await request(
      db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY),
    );
    if (isCryptoKey(stored)) return { db, key: stored };
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
      await request(store.add(key, MASTER_KEY));
      return { db, key };
    } catch {
      // Another page of the app stored its key first: use that one.
      const winner: unknown = await request(
        db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY),
      );
      if (isCryptoKey(winner)) return { db, key: winner };
      throw new Error('No secure-storage key');
    }
  }

  async get(name: string): Promise<string | null> {
    const conn = await this.open();
    if (conn === null) return this.fallback.get(name);
    const sealed: unknown = await request(
      conn.db.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(name),
    );
    if (!isSealed(sealed)) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        conn.key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under another key or altered: as good as absent.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const conn = await this.open();
    if (conn === null) {
      await this.fallback.set(name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      conn.key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedSecret = { iv, data };
    await request(
      conn.db.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).put(sealed, name),
    );
  }

  async remove(name: string): Promise<void> {
    const conn = await this.open();
    if (conn === null) {
      await this.fallback.remove(name);
      return;
    }
    await request(
      conn.db.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).delete(name),
    );
  }
}

let shared: SecureStorage | undefined;

/** The app's secure storage: the keychain or keystore in the app, sealed IndexedDB otherwise. */
export function secureStorageAdapter(): SecureStorage {
  shared ??= isNative() ? new DeviceSecureStorage() : new WebSecureStorage();
  return shared;
}
