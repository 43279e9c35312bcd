/*
 * Two key-value stores on the page's local storage, one plain and one encrypted. The encrypted
 * store leaves storage and prefixes to a plain one and only turns values into ciphertext and back.
 * Its AES key lives in IndexedDB, is made on first need and is then reused, so values stay
 * readable after a reload only while both storages are kept.
 */
import type { KeyValueStore } from '../platform';

/** Plain key-value preferences on the page's local storage, under a prefix of their own. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
  async clear(): Promise<void> {
    // `keys` has gathered the full list before the first removal; removing while walking the
    // indexes would shift them and skip entries.
    for (const key of await this.keys()) localStorage.removeItem(this.prefix + key);
  }
  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      // Other prefixes on the same page are passed over, and the prefix is cut off: with prefix
      // 'a.' the entry 'a.x' is listed as 'x', ready for `get` or `remove`.
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length));
    }
    return keys;
  }
}

const dbName = 'herdix-orbis-keys';
const keyId = 'secure-store';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    // Runs when the database doesn't exist yet; the transactions below need this object store.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const request = db.transaction('keys').objectStore('keys').get(keyId);
    request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
    request.onerror = () => reject(request.error ?? new Error('key read failed'));
  });
  if (existing) return existing;
  // Not extractable: script on the page can use the key but never read it out.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // The key is handed out only after its write succeeded, so nothing is encrypted with a key that
  // failed to be stored.
  await new Promise<void>((resolve, reject) => {
    const request = db.transaction('keys', 'readwrite').objectStore('keys').put(key, keyId);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('key write failed'));
  });
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // One character per byte, codes 0 to 255, which is the range `btoa` accepts.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The browser has no keychain: values (the saved credentials) are kept encrypted with a key that
 * never leaves the browser's crypto store, so the stored text alone gives nothing away.
 */
export class EncryptedKeyValueStore implements KeyValueStore {
  private key: Promise<CryptoKey> | undefined;
  private readonly plain: LocalStorageKeyValueStore;
  constructor(prefix: string) {
    this.plain = new LocalStorageKeyValueStore(prefix);
  }
  private cryptoKey(): Promise<CryptoKey> {
    // The promise is kept, not the key, so calls made while the key is loading share one load. Two
    // separate first loads could each make a key, and values encrypted with the overwritten one
    // could no longer be read.
    this.key ??= loadOrCreateKey();
    return this.key;
  }
  async get(key: string): Promise<string | null> {
    const stored = await this.plain.get(key);
    if (stored === null) return null;
    // The dot can't occur in base64, so it splits the two parts clearly. Text lacking either part
    // reads as null, but data that doesn't match the key or IV makes `decrypt` reject.
    const [iv, data] = stored.split('.');
    if (!iv || !data) return null;
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await this.cryptoKey(), fromBase64(data));
    return new TextDecoder().decode(clear);
  }
  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not use an IV twice with the same key, so each write draws a new one and stores
    // it beside the data. For the value 'ab' the 12 IV bytes become 16 characters, and 2 bytes
    // plus the 16-byte tag become 24, so 41 are stored with the dot.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.plain.set(key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  }
  remove(key: string): Promise<void> {
    return this.plain.remove(key);
  }
  clear(): Promise<void> {
    return this.plain.clear();
  }
  keys(): Promise<string[]> {
    return this.plain.keys();
  }
}
