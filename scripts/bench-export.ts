// The table export's figures for `npm run bench` (on its own: `npx tsx scripts/bench-export.ts`).
//
// A production build against a sandbox whose live-data report has 50,000 hosts, in Chromium with a
// phone-sized landscape touch context: sign in through the screens, fetch the overall report, then
// at 4× CPU throttling tap "Export" and measure the time from the tap to the file's download, and
// the longest main-thread task between the two (Long Tasks API: tasks of 50 ms and more). Prints
// the figures against the budgets and asserts nothing.
//
// Settings (environment): BENCH_EXPORT_RUNS (5), E2E_PORTAL_PORT, E2E_DISTRIBUTOR_PORT,
// E2E_AUTH_PORT, E2E_AUTH_HUB_PORT, E2E_AUTH_LOGGING_PORT, E2E_APP_PORT, CHROMIUM_PATH.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/index';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-export-dist');
/**
 * The fallback applies just when the variable is unset; a value that is not numeric becomes NaN.
 */
const env = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const ports = {
  portal: env('E2E_PORTAL_PORT', 18787),
  distributor: env('E2E_DISTRIBUTOR_PORT', 18788),
  auth: env('E2E_AUTH_PORT', 19099),
  authHub: env('E2E_AUTH_HUB_PORT', 14410),
  authLogging: env('E2E_AUTH_LOGGING_PORT', 14510),
  app: env('E2E_APP_PORT', 14173),
};
/**
 * Used twice: as the number of hosts the sandbox serves, and as the row count the table must
 * report before measuring starts.
 */
const ROWS = 50_000;
const RUNS = Number(process.env.BENCH_EXPORT_RUNS ?? 5);
const CPU_THROTTLE = 4;
const TIME_BUDGET_MS = 1000;
const TASK_BUDGET_MS = 200;

const median = (values: number[]) => {
  // Sorts a copy, so the caller's list keeps its run order for printing. Values 3, 1, 2 give 2;
  // values 4, 1, 3, 2 give (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface ExportRun {
  ms: number;
  longestTaskMs: number;
  records: number;
  bytes: number;
}

/** Marks the tap on "Export", the download's start and every long task, in the page. */
function instrument(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The record is put on `window` because exportOnce reads it from a separate
  // evaluate call.
  const bench = { start: 0, end: 0, tasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __exportBench: typeof bench }).__exportBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Listens in the capture phase, so the start is noted before handlers on the button itself begin
  // the export. `closest` also covers a tap that lands on an element inside the button.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="export-button"]')) bench.start = performance.now();
    },
    true,
  );
  // Catches downloads started by calling click() on a link with a `download` name. The time is
  // taken before the real click runs, and other links pass through without a mark.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download) bench.end = performance.now();
    return click.call(this);
  };
}

async function openLiveDataWithRows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Init scripts run again on each page load. The flag limits the seeding to the first load of
    // the tab, so a reload keeps whatever the app has stored since.
    if (sessionStorage.getItem('__bench_seeded')) return;
    sessionStorage.setItem('__bench_seeded', '1');
    localStorage.setItem('CapacitorStorage.language', '"English"');
    localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
  });
  // Registered before goto, so the listeners and the click wrapper are in place before the app's
  // own scripts run.
  await page.addInitScript(instrument);
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.locator('[data-route="LoginUI"][data-route-top="true"]').getByRole('button', { name: 'Merchant login' }).click();
  await page.getByPlaceholder('User-Id').fill('demo');
  await page.getByPlaceholder('Password').fill('demo123');
  await page.getByRole('button', { name: 'Verify' }).click();
  const dashboard = page.locator('[data-route="MerchantDashBoard"][data-route-top="true"] [data-testid="MerchantDashBoard"]');
  await dashboard.waitFor({ timeout: 30_000 });
  await dashboard.getByText('Motivator live data', { exact: true }).click();
  const screen = page.locator('[data-route="HostLiveData"][data-route-top="true"]');
  await screen.getByRole('button', { name: 'Fetch Data' }).click();
  // The expected count includes the header: 50,000 hosts give an aria-rowcount of 50,001.
  await page.waitForFunction(
    (rows) => document.querySelector('[data-testid="live-data-table"]')?.getAttribute('aria-rowcount') === String(rows + 1),
    ROWS,
    { timeout: 120_000 },
  );
}

async function exportOnce(page: Page): Promise<ExportRun> {
  // Clears the record in place. The listeners from instrument hold on to this very object and its
  // array, so putting a new one on `window` would leave them writing to the old one.
  await page.evaluate(() => {
    const bench = (window as unknown as { __exportBench: { start: number; end: number; tasks: unknown[] } }).__exportBench;
    bench.start = 0;
    bench.end = 0;
    bench.tasks.length = 0;
  });
  const button = page.locator('[data-route="HostLiveData"][data-route-top="true"] [data-testid="export-button"]');
  // The wait for the download is set up before the tap, so a fast export cannot fire the event
  // unheard. path() then resolves once the file is complete.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), button.tap()]);
  const text = await readFile(await download.path(), 'utf8');
  // Wait for the button to be ready again, so the next run starts from rest.
  await page.waitForFunction(() => !document.querySelector('[data-testid="export-button"][aria-busy="true"]'));
  const { ms, longestTaskMs } = await page.evaluate(() => {
    const bench = (window as unknown as { __exportBench: { start: number; end: number; tasks: { start: number; duration: number }[] } }).__exportBench;
    // Keeps tasks that overlap the span from tap to download, with their full length. For a span
    // of 1000 to 1400, a task from 980 to 1040 counts as 60 ms and one starting at 1450 is left
    // out. The task that delivers the tap starts before the mark, so testing the start alone would
    // lose it.
    const during = bench.tasks.filter((t) => t.start + t.duration >= bench.start && t.start <= bench.end);
    return { ms: bench.end - bench.start, longestTaskMs: Math.max(0, ...during.map((t) => t.duration)) };
  });
  // Counts line ends: three records that each end in CRLF split into four pieces, the last one
  // empty. The size is in UTF-8 bytes, not characters.
  return { ms, longestTaskMs, records: text.split('\r\n').length - 1, bytes: Buffer.byteLength(text) };
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    portalPort: ports.portal,
    distributorPort: ports.distributor,
    authPort: ports.auth,
    authHubPort: ports.authHub,
    authLoggingPort: ports.authLogging,
    liveHosts: ROWS,
    dataDir: join(root, 'test-results', 'bench-export-sandbox'),
    quiet: true,
  });
  try {
    const portal = `http://127.0.0.1:${ports.portal}`;
    // Must be set before the build, since Vite writes the VITE_ values into the bundle; changing
    // them later would not redirect the built app.
    Object.assign(process.env, {
      VITE_PORTAL_ORIGIN: portal,
      VITE_DISTRIBUTOR_ORIGIN: `http://127.0.0.1:${ports.distributor}`,
      VITE_PROBE_URL: `${portal}/generate_204`,
      VITE_PLACEHOLDER_AVATAR_URL: `${portal}/static/avatars/placeholder.png`,
      VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${ports.auth}`,
      VITE_PUSH_CHANNEL: '',
    });
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    // With strictPort a taken port is an error. Otherwise Vite would move to another port while
    // the page still opens `ports.app`.
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: ports.app, strictPort: true } });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    try {
      // `hasTouch` is required by the tap() call in exportOnce.
      const context = await browser.newContext({ viewport: { width: 839, height: 412 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625, acceptDownloads: true });
      const page = await context.newPage();
      await openLiveDataWithRows(page);
      const cdp = await context.newCDPSession(page);
      // Slows the page down only now, so signing in and loading the 50,000 rows run at full speed
      // and stay out of the figures.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const runs: ExportRun[] = [];
      // Runs go one after another, as they share one page and one record. The first is not
      // discarded as a warm-up, so it counts in the median and in the worst task.
      for (let i = 0; i < RUNS; i++) runs.push(await exportOnce(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const times = runs.map((r) => r.ms);
      const tasks = runs.map((r) => r.longestTaskMs);
      const fmt = (list: number[]) => list.map((t) => t.toFixed(0)).join(', ');
      console.log(`\n== Table export (live data, ${ROWS.toLocaleString('en-US')} rows, production build, ${CPU_THROTTLE}x CPU throttling) ==`);
      console.log(`tap "Export" → download starts, median of ${RUNS}: ${median(times).toFixed(0)} ms  (runs: ${fmt(times)})  budget ${TIME_BUDGET_MS} ms`);
      console.log(
        `longest main-thread task during the export, worst of ${RUNS}: ${Math.max(...tasks).toFixed(0)} ms  (runs: ${fmt(tasks)}; 0 = no task of 50 ms or more)  budget ${TASK_BUDGET_MS} ms`,
      );
      console.log(`file: ${runs[0].records.toLocaleString('en-US')} records (header + rows), ${(runs[0].bytes / 1024 / 1024).toFixed(1)} MB`);
      await context.close();
    } finally {
      // The browser goes first: the server's close callback waits for open connections, and the
      // browser may still hold some.
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await sandbox.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
