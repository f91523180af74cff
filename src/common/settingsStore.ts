// The one key-value settings store behind both accessor facades. All pairs are loaded once, on
// first use, into an in-memory copy; a write or removal takes effect in memory at once and is
// persisted afterwards, so a read issued right after a write sees the new value.
import { debugLog } from './debugLog';
import {
  isSecretStorageKey,
  preferencesBackend,
  secretBackend,
  type KeyValueBackend,
  type SecretBackend,
} from '../platform/keyValue';

export type StoredValue = string | boolean;

/** The distributor session's values: they live in protected storage only. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['sessionToken', 'sessionId', 'myId']);

function decodePlain(raw: string): StoredValue | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'boolean') return parsed;
  } catch {
    // not ours or corrupted: treated as absent below
  }
  return undefined;
}

export class SettingsStore {
  private memory = new Map<string, StoredValue>();
  private loading: Promise<void> | undefined;
  /** Persistence runs in order, one write after the other, so the last write wins on disk too. */
  private persistChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secrets: () => SecretBackend,
  ) {}

  private load(): Promise<void> {
    this.loading ??= (async () => {
      let raw = new Map<string, string>();
      try {
        raw = await this.plain.readAll();
      } catch (error) {
        debugLog('settings: could not read the store', error);
      }
      for (const [key, text] of raw) {
        if (isSecretStorageKey(key) || SECRET_KEYS.has(key)) continue;
        const value = decodePlain(text);
        if (value === undefined) {
          debugLog(`settings: ignoring unreadable value under "${key}"`);
          continue;
        }
        // A write or removal made while loading is newer than what was on disk.
        if (!this.memory.has(key) && !this.removedWhileLoading.has(key)) this.memory.set(key, value);
      }
      for (const key of SECRET_KEYS) {
        if (this.memory.has(key) || this.removedWhileLoading.has(key)) continue;
        try {
          const value = await this.secrets().read(key);
          if (value !== undefined && !this.memory.has(key) && !this.removedWhileLoading.has(key)) {
            this.memory.set(key, value);
          }
        } catch (error) {
          debugLog(`settings: protected value "${key}" unavailable`, error);
        }
      }
      this.removedWhileLoading.clear();
      this.loaded = true;
    })();
    return this.loading;
  }

  private removedWhileLoading = new Set<string>();
  private loaded = false;

  private persist(task: () => Promise<void>): Promise<void> {
    const run = this.persistChain.then(task);
    this.persistChain = run.catch((error: unknown) => debugLog('settings: write failed', error));
    return run;
  }

  async read(key: string): Promise<StoredValue | undefined> {
    await this.load();
    return this.memory.get(key);
  }

  /**
   * Never rejects: callers do not learn whether the pair reached storage. A failed write keeps the
   * value in memory for this run and is logged; it shows only after a restart.
   */
  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    this.removedWhileLoading.delete(key);
    await this.load();
    this.memory.set(key, value);
    const task = SECRET_KEYS.has(key)
      ? () => this.secrets().write(key, String(value))
      : () => this.plain.write(key, JSON.stringify(value));
    // The persistence chain logs the failure.
    await this.persist(task).catch(() => undefined);
  }

  async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    if (!this.loaded) this.removedWhileLoading.add(key);
    await this.load();
    this.memory.delete(key);
    try {
      if (SECRET_KEYS.has(key)) await this.persist(() => this.secrets().remove(key));
      else await this.persist(() => this.plain.remove(key));
      return true;
    } catch {
      return false;
    }
  }
}

export const settingsStore = new SettingsStore(preferencesBackend, secretBackend);
