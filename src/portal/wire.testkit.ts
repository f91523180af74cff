// Test support for the wire tests (imported by *.test.ts files only, never by the app): a sandbox
// on free loopback ports, its journal and fault controls, and a portal client pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AxiosInstance } from 'axios';
import { commonVariable } from '../common/CommonVariable';
import { ApiClient } from './ApiClient';
import type { FaultSpec, JournalView } from '../../sandbox/controlTypes';

export interface TestPortal {
  origin: string;
  /** The portal base URL of the sandbox ("…/agencyportal/api/v1/"). */
  api: string;
  reset(): Promise<void>;
  journal(): Promise<JournalView[]>;
  fault(spec: Omit<FaultSpec, 'server'>): Promise<void>;
  /** A new portal client for the sandbox, stored in commonVariable.portalClient. */
  installClient(): AxiosInstance;
  close(): Promise<void>;
}

interface TestSandbox {
  portalUrl: string;
  api: string;
  close(): Promise<void>;
}

export async function startTestPortal(): Promise<TestPortal> {
  // Loaded by URL so the sandbox's Node-only sources stay out of the app's type check.
  const kit = (await import(/* @vite-ignore */ new URL('../../sandbox/testkit.ts', import.meta.url).href)) as {
    startTestSandbox(): Promise<TestSandbox>;
  };
  const sandbox = await kit.startTestSandbox();
  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${sandbox.portalUrl}/__sandbox/${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path} answered ${res.status}: ${await res.text()}`);
    return res.json();
  };
  return {
    origin: sandbox.portalUrl,
    api: sandbox.api,
    reset: async () => {
      await control('POST', 'reset');
    },
    journal: async () => (await control('GET', 'journal?server=portal')) as JournalView[],
    fault: async (spec) => {
      await control('POST', 'faults', { server: 'portal', ...spec });
    },
    installClient() {
      const client = ApiClient.getApiClient();
      client.defaults.baseURL = sandbox.api;
      commonVariable.portalClient = client;
      return client;
    },
    close: () => sandbox.close(),
  };
}

/**
 * One sandbox for a test file: started before its tests, reset before each test with a new portal
 * client installed, and stopped after them. Register it before the file's own `beforeEach`.
 */
export function sharedTestPortal(): { readonly portal: TestPortal; readonly client: AxiosInstance } {
  let portal: TestPortal | undefined;
  let client: AxiosInstance | undefined;
  beforeAll(async () => {
    portal = await startTestPortal();
  });
  afterAll(async () => {
    commonVariable.portalClient = undefined;
    await portal?.close();
  });
  beforeEach(async () => {
    await portal!.reset();
    client = portal!.installClient();
  });
  return {
    get portal() {
      return portal!;
    },
    get client() {
      return client!;
    },
  };
}

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}
