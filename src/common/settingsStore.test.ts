/*
 * Drives the settings store through its two accessor facades, the app's language switch and the
 * encryption behind web protected storage. The store cases share `plain` and `secrets`, in-memory
 * backends a test can hold back, make fail or inspect directly, so what a caller sees and what
 * reached storage are checked apart. The encryption cases work on a real key in an in-memory
 * IndexedDB and imitate an app restart by loading the module again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { AppSharedPreferences, AppSharedPreferencess, useSettingsStoreForTests } from './AppSharedPreferences';
import { memoryStore, type MemoryKeyValue, type MemorySecrets } from '../test/memoryBackends';
import { LocalizationService, localeState, fallbackLocale } from '../i18n/LocalizationService';
import { clearDebugLog, readDebugLog } from './debugLog';

let plain: MemoryKeyValue;
let secrets: MemorySecrets;

// The store loads its pairs once and then answers from memory, so a store shared between cases
// would serve values written by an earlier one.
beforeEach(() => {
  const made = memoryStore();
  plain = made.plain;
  secrets = made.secrets;
  useSettingsStoreForTests(made.store);
});

describe('settings store', () => {
  it('serves a write to the next read before it is persisted', async () => {
    let open!: () => void;
    // A promise executor runs synchronously, so `open` is assigned before the next line; the `!`
    // only tells the compiler so.
    plain.gate = new Promise((resolve) => (open = resolve));
    // Left unawaited on purpose: the write settles only after loading and persisting, both held up
    // until `open()` is called. The store puts the value in memory before its first await, which
    // is what the reads below rely on.
    const write = AppSharedPreferencess.setStringValue('sessionToken', 'k-1');
    const write2 = AppSharedPreferences.setStringValue('agencyCode', 'AG7');
    // Nothing has reached the backend yet, but the reads already see the values.
    const token = AppSharedPreferencess.getAccessToken();
    // `getMyId` answers with the "agencyCode" pair, not with "myId", as the expected AG7 shows.
    const code = AppSharedPreferences.getMyId();
    open();
    expect(await token).toBe('k-1');
    expect(await code).toBe('AG7');
    await Promise.all([write, write2]);
    // Plain values are kept as JSON text, hence the inner quotes. They keep the string "true"
    // apart from the flag true after a reload.
    expect(plain.data.get('agencyCode')).toBe('"AG7"');
  });

  it('tells an absent flag from a raised one, and never stores false', async () => {
    expect(await AppSharedPreferences.getBooleanValue('choosesplashlanguage')).toBeUndefined();
    await AppSharedPreferences.setBooleanValue('choosesplashlanguage');
    expect(await AppSharedPreferences.getBooleanValue('choosesplashlanguage')).toBe(true);
    expect(await AppSharedPreferences.getlogstatus()).toBeUndefined();
  });

  it('removes an absent key without error and a present one at once', async () => {
    // True means that the backend did not fail, not that there was something to remove.
    await expect(AppSharedPreferencess.remove('myId')).resolves.toBe(true);
    await AppSharedPreferences.setStringValue('agencyCode', 'AG1');
    // Not awaited, so the next read proves that the pair leaves memory before the backend has
    // confirmed. Only after the await may `plain.data` be inspected.
    const removal = AppSharedPreferences.remove('agencyCode');
    expect(await AppSharedPreferences.getMyId()).toBeUndefined();
    await removal;
    expect(plain.data.has('agencyCode')).toBe(false);
  });

  it('keeps the three distributor session values out of the plain store', async () => {
    await AppSharedPreferencess.setStringValue('sessionToken', 'secret-token');
    await AppSharedPreferencess.setStringValue('sessionId', 'key-id');
    await AppSharedPreferencess.setStringValue('myId', 'd@example.com');
    await AppSharedPreferences.setStringValue('agencyCode', 'AG1');
    // Looks through the values as well as the keys, so a secret saved under some other key would
    // be caught too.
    expect([...plain.data.values()].join()).not.toMatch(/secret-token|key-id|d@example\.com/);
    expect([...plain.data.keys()]).toEqual(['agencyCode']);
    // Protected values are written as bare strings, without the JSON quotes of the plain store.
    expect(Object.fromEntries(secrets.data)).toEqual({ sessionToken: 'secret-token', sessionId: 'key-id', myId: 'd@example.com' });
  });

  // The bad rows fail at different points: '{not json' makes JSON.parse throw, '42' parses to a
  // number that the store drops, and 'true' is a valid stored flag, which must still read as
  // absent when asked for as a string.
  it.each([
    ['a corrupted pair', 'language', '{not json', undefined],
    ['a value of another type', 'language', 'true', undefined],
    ['a number', 'language', '42', undefined],
    ['a good string', 'language', '"Tamil"', 'Tamil'],
  ])('reads %s as absent instead of failing', async (_case, key, raw, expected) => {
    const made = memoryStore();
    // The raw text has to be in place before the first read, because the store reads the backend
    // only once.
    made.plain.data.set(key, raw);
    useSettingsStoreForTests(made.store);
    expect(await AppSharedPreferences.getlanguagecode()).toBe(expected);
  });

  it('asks for a boolean under a string key as absent', async () => {
    await AppSharedPreferences.setStringValue('logfile', 'yes');
    expect(await AppSharedPreferences.getlogstatus()).toBeUndefined();
  });

  it('loads stored pairs once, and a removal during the load wins over the disk', async () => {
    const made = memoryStore();
    made.plain.data.set('agencyCode', '"OLD"');
    let open!: () => void;
    made.plain.gate = new Promise((resolve) => (open = resolve));
    useSettingsStoreForTests(made.store);
    // Loading has not finished, so the store notes the key as removed and skips '"OLD"' when the
    // load comes across it. The read joins the same load instead of starting a second one.
    const removal = AppSharedPreferences.remove('agencyCode');
    const read = AppSharedPreferences.getMyId();
    open();
    await removal;
    expect(await read).toBeUndefined();
  });
});

describe('a write that does not reach storage', () => {
  // Runs after the outer `beforeEach`, so the failures land on the new backends of this case. The
  // emptied log ensures that a matching line comes from this case.
  beforeEach(() => {
    plain.failure = new Error('disk full');
    secrets.failure = new Error('keystore locked');
    clearDebugLog();
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before any `beforeEach` has made a store.
  it.each([
    ['a plain pair', () => AppSharedPreferences.setStringValue('agencyCode', 'TVA1001'), () => AppSharedPreferences.getMyId(), 'TVA1001'],
    ['a flag', () => AppSharedPreferences.setBooleanValue('logfile'), () => AppSharedPreferences.getlogstatus(), true],
    ['a credential', () => AppSharedPreferencess.setStringValue('sessionToken', 'k-9'), () => AppSharedPreferencess.getAccessToken(), 'k-9'],
  ] as const)('%s: the caller never sees the failure, memory keeps the value, the failure is logged', async (_name, write, read, value) => {
    await expect(write()).resolves.toBeUndefined();
    expect(await read()).toBe(value);
    expect(readDebugLog().some((line) => line.startsWith('settings: write failed'))).toBe(true);
  });

  it('a later write still reaches storage once it works again', async () => {
    await AppSharedPreferences.setStringValue('language', 'Tamil');
    // The store continues its write queue from the caught promise, so one failure does not block
    // later writes. "Tamil" is not tried again; "Hindi" is simply the next write.
    plain.failure = undefined;
    await AppSharedPreferences.setStringValue('language', 'Hindi');
    expect(plain.data.get('language')).toBe('"Hindi"');
  });

  it('a language change still switches the app to that language', async () => {
    try {
      await expect(LocalizationService.changeLocale('Tamil')).resolves.toBeUndefined();
      expect(localeState.current).toEqual({ languageCode: 'ta', countryCode: 'ta' });
      expect(await AppSharedPreferences.getlanguagecode()).toBe('Tamil');
    } finally {
      // `localeState` is shared by the whole module, so it is put back even when an expectation
      // fails; otherwise later cases would start in Tamil.
      localeState.set(fallbackLocale);
    }
  });
});

describe('web protected storage (AES-GCM, key in IndexedDB)', () => {
  // The unit-test DOM has no IndexedDB: an in-memory one, new for each case (a fresh browser profile).
  beforeEach(() => {
    vi.resetModules();
    globalThis.indexedDB = new IDBFactory();
  });
  afterEach(() => {
    // The cast makes the property optional, which TypeScript requires before it allows `delete`.
    delete (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  });

  // A static import would be evaluated once for the whole file; importing inside the test picks up
  // the module reset.
  const freshModule = () => import('../platform/keyValue');

  it('round-trips, never stores the plain text, and reads tampered or foreign text as absent', async () => {
    const { encryptText, decryptText } = await freshModule();
    const sealed = await encryptText('hmac-key');
    // Three parts joined by dots: the version and two base64 pieces, the last being the encrypted
    // data. Base64 has no dot, so splitting on it is unambiguous.
    expect(sealed).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(sealed).not.toContain('hmac-key');
    // Base64 alone would hide the text from the check above, so the decoded bytes are searched as
    // well.
    expect(atob(sealed.split('.')[2])).not.toContain('hmac-key');
    // A new nonce each time: the same text never seals the same way twice.
    expect(await encryptText('hmac-key')).not.toBe(sealed);
    expect(await decryptText(sealed)).toBe('hmac-key');
    const data = sealed.split('.')[2];
    // Replaces the fifth character with one that surely differs: 'A' becomes 'B', anything else
    // becomes 'A'. It encodes data bits rather than padding, so a byte really changes and the
    // AES-GCM authentication fails.
    const flipped = data.slice(0, 4) + (data[4] === 'A' ? 'B' : 'A') + data.slice(5);
    expect(await decryptText(`v1.${sealed.split('.')[1]}.${flipped}`)).toBeUndefined();
    expect(await decryptText('garbage')).toBeUndefined();
    expect(await decryptText(sealed.replace(/^v1/, 'v2'))).toBeUndefined();
  });

  it('keeps one non-extractable key in IndexedDB, so a restart still reads what was sealed', async () => {
    const first = await freshModule();
    const sealed = await first.encryptText('session-token');
    const key = await new Promise<unknown>((resolve, reject) => {
      // Opened without a version, the database comes up as the module created it, so `encryptText`
      // has to run first for the "keys" store to exist.
      const open = indexedDB.open('tivora-keys');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('settings-aes-gcm');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
      open.onerror = () => reject(open.error);
    });
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    // The flag above is only a property; the refused export shows that the raw key cannot be had
    // from script.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();

    vi.resetModules(); // the app starts again with the same browser profile
    const second = await freshModule();
    expect(await second.decryptText(sealed)).toBe('session-token');
  });

  it('a cleared IndexedDB (key lost) reads old sealed text as absent and seals anew', async () => {
    const sealed = await (await freshModule()).encryptText('session-token');
    vi.resetModules();
    // Both resets are needed: a module still loaded could go on using a key it holds in memory,
    // and the loss of the database would not show.
    globalThis.indexedDB = new IDBFactory();
    const afterClear = await freshModule();
    expect(await afterClear.decryptText(sealed)).toBeUndefined();
    expect(await afterClear.decryptText(await afterClear.encryptText('again'))).toBe('again');
  });
});
