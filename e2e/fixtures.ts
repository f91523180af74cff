// Shared pieces of the browser journeys: a fresh sandbox per test, the sandbox's journal and fault
// controls, a stored language so start-up goes straight to the entry screen, and a watch on the
// console for secrets and policy violations.
import { test as base, expect, type Page } from '@playwright/test';
import { portalUrl, authUrl } from './env';
import type { FaultSpec, JournalView } from '../sandbox/controlTypes';

export type JournalEntry = JournalView;
/** A fault for one endpoint; the portal's unless `server` says otherwise. */
export type Fault = Omit<FaultSpec, 'server'> & { server?: FaultSpec['server'] };

export const sandbox = {
  async reset(): Promise<void> {
    const res = await fetch(`${portalUrl}/__sandbox/reset`, { method: 'POST' });
    if (!res.ok) throw new Error(`sandbox reset failed: ${res.status}`);
  },
  async journal(): Promise<JournalEntry[]> {
    const res = await fetch(`${portalUrl}/__sandbox/journal`);
    const data = (await res.json()) as JournalEntry[] | { entries: JournalEntry[] };
    return Array.isArray(data) ? data : data.entries;
  },
  async requests(path: string, server: 'portal' | 'distributor' = 'portal'): Promise<JournalEntry[]> {
    return (await sandbox.journal()).filter((e) => e.server === server && e.path.endsWith(path) && e.method !== 'OPTIONS');
  },
  async fault(fault: Fault): Promise<void> {
    const res = await fetch(`${portalUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ server: 'portal', ...fault }),
    });
    if (!res.ok) throw new Error(`sandbox fault failed: ${res.status} ${await res.text()}`);
  },
  async clearFaults(): Promise<void> {
    await fetch(`${portalUrl}/__sandbox/faults`, { method: 'DELETE' });
  },
  async push(message: unknown): Promise<void> {
    await fetch(`${portalUrl}/__sandbox/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
  },
  async authAccounts(): Promise<{ email: string }[]> {
    const res = await fetch(`${authUrl}/identitytoolkit.googleapis.com/v1/projects/demo-tivora/accounts:query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({}),
    });
    const data = (await res.json()) as { userInfo?: { email: string }[] };
    return data.userInfo ?? [];
  },
};

/** Stored settings in the form the app keeps them (Capacitor Preferences on the web). */
export async function storeSettings(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__tivora_seeded')) return;
    sessionStorage.setItem('__tivora_seeded', '1');
    for (const [key, value] of Object.entries(pairs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, values);
}

export const languageChosen = { language: 'English', choosesplashlanguage: true } as const;

type Fixtures = { consoleLines: string[]; cspViolations: string[]; freshSandbox: void };

export const test = base.extend<Fixtures>({
  // A fresh sandbox for every test. (A file-level beforeEach in this module would be attached only
  // to the first spec file that imports it when several files run in one worker.)
  freshSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function uses from its pattern
    async ({}, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
      await use(lines);
    },
    { auto: true },
  ],
  cspViolations: [async ({ page }, use) => {
    const violations: string[] = [];
    await page.exposeFunction('__reportCsp', (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __reportCsp: (t: string) => void }).__reportCsp(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await use(violations);
    expect(violations, 'Content Security Policy violations').toEqual([]);
  }, { auto: true }],
});

/** Every entry of the app's log files in the browser (the "Disc" IndexedDB), as JSON texts. */
export async function storedLogEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const db = await new Promise<IDBDatabase | undefined>((resolve) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => resolve(undefined);
    });
    if (db) {
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name, 'readonly').objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => resolve([]);
        });
        for (const entry of all) out.push(JSON.stringify(entry));
      }
      db.close();
    }
    return out;
  });
}

/** The app's debug log lines (the in-memory buffer). */
export async function debugLines(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __tivoraDebugLog?: () => string[] }).__tivoraDebugLog?.() ?? [])]);
}

/** Opens the app with a language already chosen and waits for the entry screen. */
export async function openAtEntryScreen(page: Page, extra: Record<string, string | boolean> = {}): Promise<void> {
  await storeSettings(page, { ...languageChosen, ...extra });
  await page.goto('/');
  await expect(page.locator('[data-route="LoginUI"][data-route-top="true"]')).toBeVisible();
}

export { expect };

/** The seeded demo merchant of the sandbox. */
export const DEMO_MERCHANT = { userId: 'demo', password: 'demo123', agencyCode: 'TVA1001', email: 'demo@merchant.tivora.test' } as const;

/**
 * Signs a merchant in through the real screens (entry screen, login screen, "Verify"), in English,
 * and waits for the dashboard. `extra` settings are stored before the app starts.
 */
export async function signIn(
  page: Page,
  merchant: { userId: string; password: string } = DEMO_MERCHANT,
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  await openAtEntryScreen(page, extra);
  await page.getByRole('button', { name: 'Merchant login' }).click();
  await expect(page.locator('[data-route="PhonePinLogin"][data-route-top="true"]')).toBeVisible();
  await page.getByPlaceholder('User-Id').fill(merchant.userId);
  await page.getByPlaceholder('Password').fill(merchant.password);
  await page.getByRole('button', { name: 'Verify' }).click();
  // The screen's own content, not only its route: until it is drawn its back-button rule is not in place.
  await expect(page.locator('[data-route="MerchantDashBoard"][data-route-top="true"] [data-testid="MerchantDashBoard"]')).toBeVisible({
    timeout: 20_000,
  });
}
