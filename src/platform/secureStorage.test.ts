/*
 * Checks the browser's secure storage from two sides: through its own get, set and remove, and by
 * opening the same IndexedDB database directly to see what was written. Several WebSecureStorage
 * objects on one database name stand for restarts of the app. freshName gives a new name per call,
 * so no master key or entry carries over between tests.
 */
import { WebSecureStorage } from './secureStorage';

/**
 * Opens without a version and so joins the database as it is. The storage must have created its
 * stores first, hence a set comes before the first call. The connection is closed after the read.
 */
function readRaw(dbName: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(dbName);
    opening.onerror = () => {
      reject(opening.error ?? new Error('open failed'));
    };
    opening.onsuccess = () => {
      const req = opening.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        resolve(req.result);
        opening.result.close();
      };
      req.onerror = () => {
        reject(req.error ?? new Error('get failed'));
      };
    };
  });
}

let dbCount = 0;
function freshName(): string {
  dbCount += 1;
  return `secure-test-${dbCount}`;
}

describe('WebSecureStorage', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('keeps secrets sealed in IndexedDB and reads them back after a restart', async () => {
    const name = freshName();
    const first = new WebSecureStorage(name);
    await first.set('app.password', 'pa55-wörd');
    await first.set('app.fcmToken', 'token-1');
    expect(await first.get('app.password')).toBe('pa55-wörd');

    const sealed = (await readRaw(name, 'secrets', 'app.password')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // The search is for the ASCII part of the password, which would survive decoding as UTF-8 if
    // the text had been stored unsealed.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('pa55');
    const key = (await readRaw(name, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(localStorage.length).toBe(0);

    // The new object has no cached connection, so it must find the stored master key. A newly
    // generated key could not decrypt the entry, and get would give null.
    const afterRestart = new WebSecureStorage(name);
    expect(await afterRestart.get('app.password')).toBe('pa55-wörd');
    expect(await afterRestart.get('app.fcmToken')).toBe('token-1');
    await afterRestart.remove('app.password');
    await afterRestart.remove('never-stored');
    expect(await new WebSecureStorage(name).get('app.password')).toBeNull();
  });

  it('does not open a sealed entry under another name', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.set('a', 'secret-a');
    const sealed = await readRaw(name, 'secrets', 'a');
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => {
        const tx = opening.result.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(sealed, 'b');
        tx.oncomplete = () => {
          opening.result.close();
          resolve();
        };
        tx.onerror = () => {
          reject(tx.error ?? new Error('put failed'));
        };
      };
    });
    // The entry's name is authenticated with the ciphertext: sealed as "a" and opened as "b",
    // decryption fails and get turns that into null.
    expect(await storage.get('b')).toBeNull();
  });

  it('falls back to memory for the run without IndexedDB, never to localStorage', async () => {
    // Must come before the first set, because the outcome of the first open is cached in the
    // object.
    vi.stubGlobal('indexedDB', undefined);
    const storage = new WebSecureStorage(freshName());
    await storage.set('app.password', 'secret');
    expect(await storage.get('app.password')).toBe('secret');
    expect(localStorage.length).toBe(0);
    vi.unstubAllGlobals();
    // With IndexedDB back, a new object finds nothing: the secret lived only in the first object's
    // memory.
    expect(await new WebSecureStorage('unused').get('app.password')).toBeNull();
  });
});
