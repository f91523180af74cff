// Persistent key-value backends behind the settings store. Plain pairs go to Capacitor
// Preferences; credentials go to protected storage: the Keystore-backed secure storage plugin on
// Android, and on the web AES-GCM under a non-extractable WebCrypto key kept in IndexedDB.
import { Preferences } from '@capacitor/preferences';
// The plugin's browser implementation comes with the start-up code: the plugin would otherwise fetch
// it as a small chunk of its own on first use, while the app waits for the answer.
import '@capacitor/preferences/dist/esm/web';
import { isNative } from './detection';

export interface KeyValueBackend {
  /** Every stored pair, raw. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

// ---- protected storage -------------------------------------------------------------------

export interface SecretBackend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const IDB_NAME = 'tivora-keys';
const IDB_STORE = 'keys';
const KEY_ID = 'settings-aes-gcm';
const SECRET_PREFIX = 'secure:';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(IDB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(IDB_STORE)) open.result.createObjectStore(IDB_STORE);
  };
  return idbRequest(open);
}

let keyPromise: Promise<CryptoKey> | undefined;

/** The web's settings key: generated once, non-extractable, kept in IndexedDB. */
function settingsKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openKeyDb();
    try {
      const existing = await idbRequest(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbRequest(db.transaction(IDB_STORE, 'readwrite').objectStore(IDB_STORE).put(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  })();
  keyPromise.catch(() => {
    keyPromise = undefined;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

export async function encryptText(plain: string): Promise<string> {
  const key = await settingsKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
  return `v1.${toBase64(iv)}.${toBase64(sealed)}`;
}

/** Undefined when the text no longer decrypts (cleared key, restored backup, tampering). */
export async function decryptText(sealedText: string): Promise<string | undefined> {
  const [version, ivText, dataText] = sealedText.split('.');
  if (version !== 'v1' || !ivText || !dataText) return undefined;
  try {
    const key = await settingsKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, key, fromBase64(dataText));
    return new TextDecoder().decode(plain);
  } catch {
    return undefined;
  }
}

const webSecretBackend: SecretBackend = {
  async read(key) {
    const { value } = await Preferences.get({ key: SECRET_PREFIX + key });
    return value === null ? undefined : decryptText(value);
  },
  async write(key, value) {
    await Preferences.set({ key: SECRET_PREFIX + key, value: await encryptText(value) });
  },
  async remove(key) {
    await Preferences.remove({ key: SECRET_PREFIX + key });
  },
};

const nativeSecretBackend: SecretBackend = {
  async read(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    try {
      const value = await SecureStorage.get(key);
      return typeof value === 'string' ? value : undefined;
    } catch {
      return undefined;
    }
  },
  async write(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  },
};

export const secretBackend = (): SecretBackend => (isNative() ? nativeSecretBackend : webSecretBackend);

/** Plain-store keys that belong to the web's protected storage and must not be read as settings. */
export const isSecretStorageKey = (key: string): boolean => key.startsWith(SECRET_PREFIX);
