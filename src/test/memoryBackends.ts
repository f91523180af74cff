import type { KeyValueBackend, SecretBackend } from '../platform/keyValue';
import { SettingsStore } from '../common/settingsStore';

/** In-memory stand-ins for the persistent backends, with hooks to slow or break them. */
export class MemoryKeyValue implements KeyValueBackend {
  data = new Map<string, string>();
  writes: [string, string][] = [];
  gate: Promise<void> = Promise.resolve();
  /** When set, every write and removal fails with it (a full or broken disk). */
  failure: Error | undefined;
  async readAll() {
    await this.gate;
    return new Map(this.data);
  }
  async write(key: string, value: string) {
    await this.gate;
    if (this.failure) throw this.failure;
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.gate;
    if (this.failure) throw this.failure;
    this.data.delete(key);
  }
}

export class MemorySecrets implements SecretBackend {
  data = new Map<string, string>();
  failure: Error | undefined;
  async read(key: string) {
    return this.data.get(key);
  }
  async write(key: string, value: string) {
    if (this.failure) throw this.failure;
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export function memoryStore() {
  const plain = new MemoryKeyValue();
  const secrets = new MemorySecrets();
  return { plain, secrets, store: new SettingsStore(plain, () => secrets) };
}
