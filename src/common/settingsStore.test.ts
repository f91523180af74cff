import { beforeEach, describe, expect, it } from 'vitest';
import { AppSharedPreferences, AppSharedPreferencess, useSettingsStoreForTests } from './AppSharedPreferences';
import { memoryStore, type MemoryKeyValue, type MemorySecrets } from '../test/memoryBackends';
import { decryptText, encryptText } from '../platform/keyValue';
import { LocalizationService, localeState, fallbackLocale } from '../i18n/LocalizationService';
import { clearDebugLog, readDebugLog } from './debugLog';

let plain: MemoryKeyValue;
let secrets: MemorySecrets;

beforeEach(() => {
  const made = memoryStore();
  plain = made.plain;
  secrets = made.secrets;
  useSettingsStoreForTests(made.store);
});

describe('settings store', () => {
  it('serves a write to the next read before it is persisted', async () => {
    let open!: () => void;
    plain.gate = new Promise((resolve) => (open = resolve));
    const write = AppSharedPreferencess.setStringValue('sessionToken', 'k-1');
    const write2 = AppSharedPreferences.setStringValue('agencyCode', 'AG7');
    // Nothing has reached the backend yet, but the reads already see the values.
    const token = AppSharedPreferencess.getAccessToken();
    const code = AppSharedPreferences.getMyId();
    open();
    expect(await token).toBe('k-1');
    expect(await code).toBe('AG7');
    await Promise.all([write, write2]);
    expect(plain.data.get('agencyCode')).toBe('"AG7"');
  });

  it('tells an absent flag from a raised one, and never stores false', async () => {
    expect(await AppSharedPreferences.getBooleanValue('choosesplashlanguage')).toBeUndefined();
    await AppSharedPreferences.setBooleanValue('choosesplashlanguage');
    expect(await AppSharedPreferences.getBooleanValue('choosesplashlanguage')).toBe(true);
    expect(await AppSharedPreferences.getlogstatus()).toBeUndefined();
  });

  it('removes an absent key without error and a present one at once', async () => {
    await expect(AppSharedPreferencess.remove('myId')).resolves.toBe(true);
    await AppSharedPreferences.setStringValue('agencyCode', 'AG1');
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
    expect([...plain.data.values()].join()).not.toMatch(/secret-token|key-id|d@example\.com/);
    expect([...plain.data.keys()]).toEqual(['agencyCode']);
    expect(Object.fromEntries(secrets.data)).toEqual({ sessionToken: 'secret-token', sessionId: 'key-id', myId: 'd@example.com' });
  });

  it.each([
    ['a corrupted pair', 'language', '{not json', undefined],
    ['a value of another type', 'language', 'true', undefined],
    ['a number', 'language', '42', undefined],
    ['a good string', 'language', '"Tamil"', 'Tamil'],
  ])('reads %s as absent instead of failing', async (_case, key, raw, expected) => {
    const made = memoryStore();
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
    const removal = AppSharedPreferences.remove('agencyCode');
    const read = AppSharedPreferences.getMyId();
    open();
    await removal;
    expect(await read).toBeUndefined();
  });
});

describe('a write that does not reach storage', () => {
  beforeEach(() => {
    plain.failure = new Error('disk full');
    secrets.failure = new Error('keystore locked');
    clearDebugLog();
  });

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
      localeState.set(fallbackLocale);
    }
  });
});

describe('web protected storage', () => {
  it('round-trips through AES-GCM and reads tampered text as absent', async () => {
    if (!globalThis.indexedDB) return; // happy-dom without IndexedDB: covered by the browser journeys
    const sealed = await encryptText('hmac-key');
    expect(sealed).not.toContain('hmac-key');
    expect(await decryptText(sealed)).toBe('hmac-key');
    expect(await decryptText(sealed.slice(0, -4) + 'AAAA')).toBeUndefined();
    expect(await decryptText('garbage')).toBeUndefined();
  });
});
