// Test support for the distributor wire tests (imported by *.test.ts files only): a sandbox on free
// loopback ports, its journal and fault controls, the distributor client pointed at it and the
// settings store over in-memory backends.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { JournalView } from '../../../sandbox/controlTypes';
import { useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { settingsStore } from '../../common/settingsStore';
import { memoryStore } from '../../test/memoryBackends';
import { ApiClienttt } from './ApiClienttt';

export const DEMO_DISTRIBUTOR = 'distributor@example.com';
export const DEMO_PASSWORD = 'demo123';

interface TestSandbox {
  portalUrl: string;
  distributorUrl: string;
  close(): Promise<void>;
}

export interface DistributorWire {
  readonly origin: string;
  readonly memory: ReturnType<typeof memoryStore>;
  journal(): Promise<JournalView[]>;
  fault(spec: Record<string, unknown>): Promise<void>;
}

/**
 * Registers its hooks on the spot, so call it while tests are being collected, at file or describe
 * level, not inside a test. The returned object reads the sandbox and the store late, because
 * neither exists yet at that moment.
 */
export function sharedDistributorWire(): DistributorWire {
  let sandbox: TestSandbox | undefined;
  let memory: ReturnType<typeof memoryStore> | undefined;
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    // Control requests go to the portal's address even when they concern the distributor server.
    const res = await fetch(`${sandbox!.portalUrl}/__sandbox/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path} answered ${res.status}`);
    return res.json();
  };
  beforeAll(async () => {
    // The address is computed at run time and Vite is told to leave the import alone, so the cast
    // is the only source of types here.
    const kit = (await import(/* @vite-ignore */ new URL('../../../sandbox/testkit.ts', import.meta.url).href)) as {
      startTestSandbox(): Promise<TestSandbox>;
    };
    sandbox = await kit.startTestSandbox();
    ApiClienttt.baseUrlOverride = sandbox.distributorUrl;
  });
  afterAll(async () => {
    // The override and the settings store are module-wide state and are put back before closing.
    // The optional call covers a sandbox that failed to start.
    ApiClienttt.baseUrlOverride = undefined;
    useSettingsStoreForTests(settingsStore);
    await sandbox?.close();
  });
  beforeEach(async () => {
    await control('POST', 'reset');
    // A new store for each test keeps settings from leaking into the next; a reference taken
    // earlier goes stale.
    memory = memoryStore();
    useSettingsStoreForTests(memory.store);
  });
  return {
    get origin() {
      return sandbox!.distributorUrl;
    },
    get memory() {
      return memory!;
    },
    journal: async () => (await control('GET', 'journal?server=distributor')) as JournalView[],
    fault: async (spec) => {
      // The spread comes last, so a spec with its own server field replaces the default.
      await control('POST', 'faults', { server: 'distributor', ...spec });
    },
  };
}
