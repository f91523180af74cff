import type { KeyValueBackend, SecretBackend } from '../platform/keyValue';
import { SettingsStore } from '../common/settingsStore';

/** In-memory stand-ins for the persistent backends, with hooks to slow or break them. */
export class MemoryKeyValue implements KeyValueBackend {
  data = new Map<string, string>();
  writes: [string, string][] = [];
  gate: Promise<void> = Promise.resolve();
  async readAll() {
    await this.gate;
    return new Map(this.data);
  }
  async write(key: string, value: string) {
    await this.gate;
    this.writes.push([key, value]);
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.gate;
    this.data.delete(key);
  }
}

export class MemorySecrets implements SecretBackend {
  data = new Map<string, string>();
  async read(key: string) {
    return this.data.get(key);
  }
  async write(key: string, value: string) {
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
