// `npm run bench`: start-up figures of a production build in Chromium at 4× CPU throttling, the
// initial JavaScript size, and the tables' figures. Prints numbers against the budgets; it
// asserts nothing.
//
// Settings (environment): BENCH_RUNS (start-up runs per stored language, 7), BENCH_LANGUAGES
// (stored languages to start with, "English,Tamil"), BENCH_TABLES=0 (leave the tables out),
// E2E_PORTAL_PORT / E2E_DISTRIBUTOR_PORT / E2E_APP_PORT (the ports of the bench's own sandbox
// and preview server), CHROMIUM_PATH.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/index';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-dist');
// Ports of the bench's own sandbox and preview server: the E2E_* variables when set, else free
// ports chosen by the system, so that runs sharing the machine never collide.
const port = (name: string) => Number(process.env[name] || 0);
const ports = {
  portal: port('E2E_PORTAL_PORT'),
  distributor: port('E2E_DISTRIBUTOR_PORT'),
  app: port('E2E_APP_PORT'),
};
let appUrl = '';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_THROTTLE = 4;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const ENTRY_BUDGET_MS = 800;
const INITIAL_JS_BUDGET_KB = 150;

const gzipOf = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The scripts index.html loads before anything runs: its module script and its modulepreloads. */
function initialJavaScript(): { files: string[]; bytes: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1].replace(/^\//, ''));
  const unique = [...new Set(files)];
  return { files: unique, bytes: unique.reduce((sum, file) => sum + gzipOf(file), 0) };
}

interface StartupRun {
  /** navigation → the entry screen in the document */
  entry: number;
  /** navigation → the first frame with the entry screen drawn (its layout and paint done) */
  painted: number;
  /** navigation → the splash screen in the document */
  splash: number;
  /** navigation → the start-up module received */
  scriptLoaded: number;
  /** navigation → the start-up module running (the splash screen's work starts) */
  bootAt: number;
  /** navigation → the app's code started (its screens there) */
  appUpAt: number;
  /** navigation → the first probe's answer */
  probeAt: number;
  /** main-thread tasks over 50 ms before the entry screen (their total) */
  longTasks: number;
  /** scripts requested before the entry screen, in order, with when they arrived */
  scripts: { file: string; at: number }[];
}

async function startupRuns(language: string): Promise<StartupRun[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const runs: StartupRun[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript((stored) => {
        localStorage.setItem('CapacitorStorage.language', JSON.stringify(stored));
        localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
        localStorage.setItem('CapacitorStorage.logfile', 'true');
        const marks = { longTasks: 0 } as { entryAt?: number; paintedAt?: number; splashAt?: number; longTasks: number };
        (window as unknown as { __bench: typeof marks }).__bench = marks;
        new PerformanceObserver((list) => {
          for (const task of list.getEntries()) if (marks.entryAt === undefined) marks.longTasks += task.duration;
        }).observe({ type: 'longtask', buffered: true });
        new MutationObserver((_m, observer) => {
          if (marks.splashAt === undefined && document.querySelector('[data-testid="splash"]')) marks.splashAt = performance.now();
          if (document.querySelector('[data-route="LoginUI"]')) {
            marks.entryAt = performance.now();
            observer.disconnect();
            // The next frame lays the screen out and paints it; the task after it sees it done.
            requestAnimationFrame(() =>
              setTimeout(() => {
                marks.paintedAt = performance.now();
                console.debug('bench: entry screen');
              }, 0),
            );
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route', 'data-testid'] });
      }, language);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      // Waiting for a console line keeps Playwright's page-side helpers (a waitForFunction) off
      // the main thread while the app starts.
      const entryShown = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: entry screen', timeout: 30_000 });
      await page.goto(appUrl);
      await entryShown;
      runs.push(
        await page.evaluate(() => {
          const marks = (window as unknown as { __bench: { entryAt: number; paintedAt: number; splashAt: number; longTasks: number } }).__bench;
          const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.name.endsWith('.js') && r.startTime < marks.entryAt)
            .map((r) => ({ file: new URL(r.name).pathname.replace(/^\//, ''), at: r.responseEnd }));
          // (no helper function here: the page gets this code as text, without the bench's helpers)
          const [bootAt, appUpAt, probeAt] = ['tivora:boot', 'tivora:app-up', 'tivora:probe-answered'].map(
            (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? Number.NaN,
          );
          return {
            bootAt,
            appUpAt,
            probeAt,
            entry: marks.entryAt,
            painted: marks.paintedAt,
            splash: marks.splashAt,
            scriptLoaded: scripts[0]?.at ?? 0,
            longTasks: marks.longTasks,
            scripts,
          };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function reportStartup(label: string, runs: StartupRun[], initial: { files: string[] }): void {
  const entry = median(runs.map((r) => r.entry));
  const within = entry <= ENTRY_BUDGET_MS ? 'within budget' : 'OVER BUDGET';
  console.log(`\n-- ${label} --`);
  console.log(
    `navigation → entry screen, median of ${runs.length}: ${entry.toFixed(0)} ms  (budget ${ENTRY_BUDGET_MS} ms: ${within}; ` +
      `runs ${runs.map((r) => r.entry.toFixed(0)).join(', ')}; min ${Math.min(...runs.map((r) => r.entry)).toFixed(0)}, ` +
      `max ${Math.max(...runs.map((r) => r.entry)).toFixed(0)})`,
  );
  const painted = median(runs.map((r) => r.painted));
  console.log(
    `navigation → entry screen painted, median of ${runs.length}: ${painted.toFixed(0)} ms  (budget ${ENTRY_BUDGET_MS} ms: ` +
      `${painted <= ENTRY_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}; runs ${runs.map((r) => r.painted.toFixed(0)).join(', ')})`,
  );
  const at = (pick: (r: StartupRun) => number) => `${median(runs.map(pick)).toFixed(0)} ms`;
  console.log(
    `  where it goes (medians): splash screen drawn by the page ${at((r) => r.splash)}, start-up module received ` +
      `${at((r) => r.scriptLoaded)} and running ${at((r) => r.bootAt)} (its first 200 ms timer starts), app's code started ` +
      `${at((r) => r.appUpAt)}, first probe answered ${at((r) => r.probeAt)}, then the second 200 ms timer; ` +
      `main-thread tasks over 50 ms before the entry screen: ${at((r) => r.longTasks)} in all`,
  );
  // Every script the start path asked for, in the order of the median run.
  const run = [...runs].sort((a, b) => a.entry - b.entry)[Math.floor(runs.length / 2)];
  let total = 0;
  console.log('  scripts loaded before the entry screen (gzip; * = in index.html, the rest loaded on demand):');
  for (const { file, at } of run.scripts) {
    const bytes = existsSync(join(outDir, file)) ? gzipOf(file) : 0;
    total += bytes;
    console.log(`    ${initial.files.includes(file) ? '*' : ' '} ${kb(bytes).padStart(9)}  at ${at.toFixed(0).padStart(4)} ms  ${file}`);
  }
  console.log(`    = ${kb(total)} in ${run.scripts.length} file(s)`);
}

async function main() {
  const sandbox = await startSandbox({ portalPort: ports.portal, distributorPort: ports.distributor, firebase: false, quiet: true });
  try {
    const portal = sandbox.portalUrl;
    Object.assign(process.env, {
      VITE_PORTAL_ORIGIN: portal,
      VITE_DISTRIBUTOR_ORIGIN: sandbox.distributorUrl,
      VITE_PROBE_URL: `${portal}/generate_204`,
      VITE_PUSH_CHANNEL: '',
    });
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
    });
    const address = server.httpServer.address();
    appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : ports.app}/`;
    try {
      const initial = initialJavaScript();
      console.log('\n== Start-up (production build, Chromium, 4x CPU throttling, 412 × 839 mobile, online, language chosen) ==');
      const within = initial.bytes / 1024 <= INITIAL_JS_BUDGET_KB ? 'within budget' : 'OVER BUDGET';
      console.log(
        `initial JavaScript (gzip): ${kb(initial.bytes)} in ${initial.files.length} file(s)  (budget ${INITIAL_JS_BUDGET_KB} KB: ${within})`,
      );
      for (const file of initial.files) console.log(`    ${kb(gzipOf(file)).padStart(9)}  ${file}`);
      // English is bundled; a stored other language loads its table on the way.
      const languages = (process.env.BENCH_LANGUAGES ?? 'English,Tamil').split(',').map((l) => l.trim()).filter(Boolean);
      for (const language of languages) reportStartup(`stored language ${language}`, await startupRuns(language), initial);
      console.log(`  budget: the entry screen ≤ ${ENTRY_BUDGET_MS} ms from navigation, the splash screen's two 200 ms timers included`);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await sandbox.stop();
  }
  const tables = ['scripts/bench-tables.ts', 'scripts/bench-tables.mjs'].find((f) => existsSync(join(root, f)));
  if (tables && process.env.BENCH_TABLES !== '0') {
    console.log('\n== Tables ==');
    const run = spawnSync(tables.endsWith('.ts') ? 'npx' : 'node', tables.endsWith('.ts') ? ['tsx', tables] : [tables], {
      cwd: root,
      stdio: 'inherit',
    });
    // A table gesture that did not move the table measured nothing: the bench fails.
    if (run.status !== 0) process.exitCode = 1;
  }
  spawnSync('npx', ['tsx', 'scripts/bench-photo.ts'], { cwd: root, stdio: 'inherit' });
  console.log('\n== Table export ==');
  spawnSync('npx', ['tsx', 'scripts/bench-export.ts'], { cwd: root, stdio: 'inherit' });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
