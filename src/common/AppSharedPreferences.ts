import { settingsStore, type SettingsStore } from './settingsStore';

let store: SettingsStore = settingsStore;

/** Tests swap in a store over in-memory backends. */
export function useSettingsStoreForTests(replacement: SettingsStore): void {
  store = replacement;
}

async function readString(key: string): Promise<string | undefined> {
  const value = await store.read(key);
  return typeof value === 'string' ? value : undefined;
}

/** Portal-side accessors of the settings store. */
export class AppSharedPreferences {
  static async setStringValue(key: string, value: string): Promise<void> {
    await store.write(key, value);
  }

  /** Every caller raises a flag; there is no way to store false. */
  static async setBooleanValue(key: string): Promise<void> {
    await store.write(key, true);
  }

  static async getBooleanValue(key: string): Promise<boolean | undefined> {
    const value = await store.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  static getlogstatus(): Promise<boolean | undefined> {
    return AppSharedPreferences.getBooleanValue('logfile');
  }

  static getlanguagecode(): Promise<string | undefined> {
    return AppSharedPreferencess.getStringValue('language');
  }

  /** Reads the signed-in merchant's agency code (not "myId"). */
  static getMyId(): Promise<string | undefined> {
    return AppSharedPreferencess.getStringValue('agencyCode');
  }

  static remove(key: string): Promise<boolean> {
    return store.remove(key);
  }
}

/** Distributor-side accessors over the same store. */
export class AppSharedPreferencess {
  static getStringValue(key: string): Promise<string | undefined> {
    return readString(key);
  }

  static async setStringValue(key: string, value: string): Promise<void> {
    await store.write(key, value);
  }

  static getAccessToken(): Promise<string | undefined> {
    return readString('sessionToken');
  }

  static getCodeSecret(): Promise<string | undefined> {
    return readString('sessionId');
  }

  static getId(): Promise<string | undefined> {
    return readString('myId');
  }

  static remove(key: string): Promise<boolean> {
    return store.remove(key);
  }
}
