// `npm run bench`: start-up figures of a production build in Chromium at 4× CPU throttling, the
// initial JavaScript size, and the tables' figures. Prints numbers against the budgets; it
// asserts nothing.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/index';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-dist');
const ports = { portal: 28787, distributor: 28788, app: 28173 };
const portal = `http://127.0.0.1:${ports.portal}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_THROTTLE = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function initialJavaScriptGzip(): { files: string[]; bytes: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const unique = [...new Set(files)];
  const bytes = unique.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  return { files: unique, bytes };
}

async function startupRuns(): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.language', '"English"');
        localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
        localStorage.setItem('CapacitorStorage.logfile', 'true');
        new MutationObserver((_m, observer) => {
          if (document.querySelector('[data-route="LoginUI"]')) {
            (window as unknown as { __entryAt: number }).__entryAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      await page.goto(`http://127.0.0.1:${ports.app}/`);
      await page.waitForFunction(() => (window as unknown as { __entryAt?: number }).__entryAt !== undefined, null, {
        timeout: 30_000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __entryAt: number }).__entryAt));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main() {
  const sandbox = await startSandbox({ portalPort: ports.portal, distributorPort: ports.distributor, firebase: false, quiet: true });
  try {
    Object.assign(process.env, {
      VITE_PORTAL_ORIGIN: portal,
      VITE_DISTRIBUTOR_ORIGIN: `http://127.0.0.1:${ports.distributor}`,
      VITE_PROBE_URL: `${portal}/generate_204`,
      VITE_PUSH_CHANNEL: '',
    });
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    });
    try {
      const js = initialJavaScriptGzip();
      const times = await startupRuns();
      console.log('\n== Start-up (production build, Chromium, 4x CPU throttling) ==');
      console.log(`navigation → entry screen, median of ${RUNS}: ${median(times).toFixed(0)} ms  (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
      console.log('  budget: two 200 ms timers + 400 ms ≈ 800 ms from navigation (≤ 650 ms from launch)');
      console.log(`initial JavaScript (gzip): ${(js.bytes / 1024).toFixed(1)} KB in ${js.files.length} file(s)  (budget 250 KB)`);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await sandbox.stop();
  }
  const tables = ['scripts/bench-tables.ts', 'scripts/bench-tables.mjs'].find((f) => existsSync(join(root, f)));
  if (tables) {
    console.log('\n== Tables ==');
    spawnSync(tables.endsWith('.ts') ? 'npx' : 'node', tables.endsWith('.ts') ? ['tsx', tables] : [tables], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  spawnSync('npx', ['tsx', 'scripts/bench-photo.ts'], { cwd: root, stdio: 'inherit' });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
