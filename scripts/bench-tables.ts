// The tables' figures for `npm run bench` (run on its own with `npx tsx scripts/bench-tables.ts`).
//
// Both tables of the app with 50,000 rows, in Chromium at 4× CPU throttling in a phone-sized,
// mobile-emulated landscape context (640 × 360, touch): on their real screens in a production build
// of the app (signed in as the demo merchant through the screens, against the sandbox with 50,000
// hosts and motivators), and on the bench page (bench/tables.html), which draws either table with
// synthetic rows by the app's table or by one of the libraries we considered, beside a naive
// full-table render.
//
// Every target goes through the same measuring loop (tableGestures.ts): a steady 3,000 px/s scroll
// and a run of fast touch flicks (~27,000 px/s at their peak), each printing how far the table moved
// and how fast, the frame intervals while it moved, and the share of each displayed frame's table
// body that showed no drawn rows. A gesture that did not move the table is not a measurement: the
// bench says so and exits with a failure. The bench page adds the time to the first painted rows,
// filter keystrokes (key press to the next painted frame), the JS heap and the DOM size. Runs are
// interleaved over the targets, so that a busy moment of the machine does not land on one only.
//
// Settings (environment): BENCH_TABLE_ROWS (50000), BENCH_TABLE_RUNS (runs per target, 3; the naive
// table runs once), BENCH_TABLE_TARGETS (app,page), BENCH_TABLE_ENGINES (engines of the bench page,
// comma list of own,tanstack,rwgrid,virtuoso,naive,floor; default own; floor is the least the browser can
// do for the table: a bare recycler of plain DOM rows, to read the others against), BENCH_TABLE_TABLES
// (live,motivators), BENCH_TABLE_GESTURES (scroll,flicks; steps: one row a frame set by the page, for
// a trace), BENCH_TABLE_DEBUG=1 (every keystroke and long frame), BENCH_TABLE_MINIFY=0 (a readable
// build for profiling), BENCH_TABLE_TRACE=<folder> (a performance trace of each gesture),
// BENCH_TABLE_PROFILE=1 (the functions that took longest in each gesture), BENCH_TABLE_SCREENCAST=0
// (no displayed frames, no blank figures), BENCH_TABLE_FRAMES=<folder> (the displayed frames kept),
// BENCH_TABLE_BASELINE=<folder> (another production build of the app made by this bench against the
// same ports, e.g. a copy of test-results/bench-tables-app from an earlier commit: its screens are
// measured too, interleaved with this build's, for a before/after comparison on a shared machine),
// CHROMIUM_PATH. Ports: E2E_PORTAL_PORT, E2E_DISTRIBUTOR_PORT, E2E_APP_PORT (a free port each when
// unset).
import { createReadStream, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startSandbox, type RunningSandbox } from '../sandbox/index';
import { GESTURES, evaluate, runGesture, scrollHome, tapOn, waitFor, type GestureName, type GestureResult } from './tableGestures';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-tables-dist');
const appDir = join(root, 'test-results', 'bench-tables-app');
const avatarsDir = join(root, 'sandbox', 'static', 'avatars');

export const CPU_THROTTLE = 4;
export const VIEWPORT = { width: 640, height: 360 };
const FRAME_BUDGET_MS = 16.7;
/** Frame intervals at 60 Hz read 16.6-16.9 ms: within half a millisecond of the budget is one frame. */
const FRAME_JITTER_MS = 0.5;
const LONG_FRAME_MS = 25;
const LONG_FRAME_BUDGET = 2; // percent
const KEYSTROKE_BUDGET_MS = 50;
/** A displayed frame is blank when more than this share of the table's body shows no drawn rows. */
const BLANK_SHARE = 0.1;
/** Frames of a flick that may be blank, in percent; a steady scroll may have none. */
const FLICK_BLANK_BUDGET = 5;
/** Less than this many pixels moved and a gesture measured a table standing still. */
const MIN_MOVED_PX = 1_000;

type Table = 'live' | 'motivators';
type Engine = 'own' | 'tanstack' | 'rwgrid' | 'virtuoso' | 'naive' | 'floor';

const ENGINE_LABEL: Record<Engine, string> = {
  own: 'bench page, app table',
  tanstack: 'bench page, TanStack Virtual',
  rwgrid: 'bench page, react-window Grid',
  virtuoso: 'bench page, react-virtuoso',
  naive: 'bench page, naive <table>',
  floor: 'bench page, floor (bare DOM)',
};

/** Something measured: the real screen of the app (this build or the baseline), or the bench page with one engine. */
type Target = { kind: 'app'; table: Table; baseline?: boolean } | { kind: 'page'; table: Table; engine: Engine };

const targetLabel = (t: Target) =>
  t.kind === 'app' ? `${t.baseline ? 'baseline' : 'app'} screen (${t.table === 'live' ? 'HostLiveData' : 'MotivatorOverallData'})` : ENGINE_LABEL[t.engine];

const TABLE_SHAPE: Record<Table, { rowHeight: number; headerHeight: number; columns: number }> = {
  live: { rowHeight: 50, headerHeight: 50, columns: 11 },
  motivators: { rowHeight: 60, headerHeight: 60, columns: 9 },
};

/** One run of one target. */
interface RunFigures {
  gestures: Partial<Record<GestureName, GestureResult>>;
  firstRowsMs?: number;
  indexMs?: number;
  keyTimes: number[];
  heapMB?: number;
  domNodes?: number;
}

// ---- build and serve -------------------------------------------------------------------------

async function buildBenchPage(): Promise<void> {
  // Pictures (and the placeholder) come from the bench server itself.
  process.env.VITE_PLACEHOLDER_AVATAR_URL = '/avatars/placeholder.png';
  await build({
    configFile: false,
    root: join(root, 'bench'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    envPrefix: 'VITE_',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 5000,
      minify: process.env.BENCH_TABLE_MINIFY !== '0',
      rollupOptions: { input: join(root, 'bench', 'tables.html') },
    },
  });
}

/** A production build of the app that talks to the sandbox. */
async function buildApp(sandbox: RunningSandbox): Promise<void> {
  const portal = sandbox.portalUrl;
  Object.assign(process.env, {
    VITE_PORTAL_ORIGIN: portal,
    VITE_DISTRIBUTOR_ORIGIN: sandbox.distributorUrl,
    VITE_PROBE_URL: `${portal}/generate_204`,
    VITE_PLACEHOLDER_AVATAR_URL: `${portal}/static/avatars/placeholder.png`,
    VITE_PUSH_CHANNEL: '',
    // No Auth emulator runs: the account sign-in fails at once and the portal login goes ahead.
    VITE_FIREBASE_AUTH_EMULATOR: `${portal}/no-auth-emulator`,
  });
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, minify: process.env.BENCH_TABLE_MINIFY !== '0' },
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * A static server on 127.0.0.1 for built files (and, for the bench page, the avatar pictures);
 * paths cannot leave the folders. `spa` answers unknown paths with index.html.
 */
function serve(folder: string, options: { port: number; avatars?: boolean; index: string; spa?: boolean }): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [base, rel] =
      options.avatars && path.startsWith('/avatars/') ? [avatarsDir, path.slice('/avatars/'.length)] : [folder, path.slice(1) || options.index];
    let file = normalize(join(base, rel));
    if (!file.startsWith(base + sep)) {
      res.writeHead(404).end();
      return;
    }
    if ((!existsSync(file) || !statSync(file).isFile()) && options.spa && !extname(file)) file = join(folder, options.index);
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/** Gzip size of each engine's own chunk (the library and its adapter; the shared app frame is not counted). */
function engineChunkSizes(): Record<string, number> {
  const assets = join(outDir, 'assets');
  const sizes: Record<string, number> = {};
  for (const file of readdirSync(assets)) {
    const match = /^(own|tanstack|rwgrid|virtuoso|naive|floor)-[\w-]+\.js$/.exec(file);
    if (match) sizes[match[1]] = (sizes[match[1]] ?? 0) + gzipSync(readFileSync(join(assets, file))).length;
  }
  return sizes;
}

const portFromEnv = (name: string): number => {
  const value = Number(process.env[name] ?? 0);
  return Number.isInteger(value) && value >= 0 && value <= 65535 ? value : 0;
};

// ---- figures -------------------------------------------------------------------------------------

const percentile = (values: number[], p: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: number[]): number => percentile(values, 50);
const share = (values: number[], test: (v: number) => boolean) => (100 * values.filter(test).length) / Math.max(1, values.length);

interface GestureFigures {
  frames: number;
  p95FrameMs: number;
  overLongPct: number;
  maxFrameMs: number;
  shown: number;
  blankPct: number;
  quarterBlankPct: number;
  maxBlankPct: number;
}

/** The figures of one or several runs' samples of a gesture (pooled). */
export function gestureFigures(frameTimes: number[], blankShares: number[]): GestureFigures {
  return {
    frames: frameTimes.length,
    p95FrameMs: percentile(frameTimes, 95),
    overLongPct: share(frameTimes, (f) => f > LONG_FRAME_MS),
    maxFrameMs: frameTimes.length ? Math.max(...frameTimes) : NaN,
    shown: blankShares.length,
    blankPct: share(blankShares, (b) => b > BLANK_SHARE),
    quarterBlankPct: share(blankShares, (b) => b >= 0.25),
    maxBlankPct: blankShares.length ? 100 * Math.max(...blankShares) : NaN,
  };
}

// ---- preparing a target -----------------------------------------------------------------------

interface BenchApi {
  mount(): Promise<number>;
  indexMs: number;
  filterTimes: number[];
}
type BenchWindow = { __bench: BenchApi };

/** Keys typed into the filter field: two words typed and deleted again (the naive table gets one key). */
function filterKeys(table: Table, naive: boolean): string[] {
  if (naive) return ['1'];
  const words = table === 'live' ? ['ab12', 'cd1'] : ['12', '305'];
  return words.flatMap((word) => [...word, ...[...word].map(() => 'Backspace')]);
}

async function keystrokes(page: Page, keys: string[]): Promise<number[]> {
  await page.getByPlaceholder('filter').focus();
  let expected = 0;
  for (const key of keys) {
    await page.keyboard.press(key);
    expected += 1;
    await page.waitForFunction((n) => (window as unknown as BenchWindow).__bench.filterTimes.length >= n, expected, {
      timeout: 600_000,
      polling: 50,
    });
  }
  return page.evaluate(() => [...(window as unknown as BenchWindow).__bench.filterTimes]);
}

/** The screens of the tables, their tiles on the dashboard and their tables. */
const SCREENS: Record<Table, { route: string; tile: string; table: string; fetch?: string }> = {
  live: { route: 'HostLiveData', tile: 'Motivator live data', table: '[data-testid="live-data-table"]', fetch: 'Fetch Data' },
  motivators: { route: 'MotivatorOverallData', tile: 'Motivator Data', table: '[data-testid="motivators-table"]' },
};

/**
 * A table's screen in the app with the sandbox's rows: signed in as the demo merchant, the screen
 * opened from the dashboard and its rows fetched, all by taps and typed text, as a user gets there.
 */
async function openScreen(page: Page, cdp: CDPSession, appUrl: string, table: Table, rows: number): Promise<void> {
  const screen = SCREENS[table];
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.language', '"English"');
    localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
  });
  await page.goto(`${appUrl}/`);
  await waitFor(cdp, `!!document.querySelector('[data-route="LoginUI"][data-route-top="true"]')`, 'the entry screen');
  await tapOn(cdp, { text: 'Merchant login' });
  await waitFor(cdp, `!!document.querySelector('[data-route="PhonePinLogin"][data-route-top="true"]')`, 'the login screen');
  for (const [placeholder, text] of [
    ['User-Id', 'demo'],
    ['Password', 'demo123'],
  ]) {
    await tapOn(cdp, { placeholder });
    await waitFor(cdp, `document.activeElement?.placeholder === ${JSON.stringify(placeholder)}`, `the ${placeholder} field focused`);
    await cdp.send('Input.insertText', { text });
  }
  await tapOn(cdp, { text: 'Verify' });
  await waitFor(cdp, `!!document.querySelector('[data-route="MerchantDashBoard"][data-route-top="true"] [data-testid="MerchantDashBoard"]')`, 'the dashboard', 30_000);
  await tapOn(cdp, { text: screen.tile });
  await waitFor(cdp, `!!document.querySelector('[data-route="${screen.route}"][data-route-top="true"]')`, `the ${screen.route} screen`);
  if (screen.fetch) await tapOn(cdp, { text: screen.fetch });
  await waitFor(
    cdp,
    `document.querySelector('${screen.table}')?.getAttribute('aria-rowcount') === ${JSON.stringify(String(rows + 1))} && !document.querySelector('[data-testid="loading-layer"]')`,
    `the table with ${rows} rows`,
    300_000,
  );
  // The sign-in's toast covers the bottom of the table until it has gone.
  await waitFor(cdp, `!document.querySelector('[data-testid="toast"]')`, 'the toasts to go', 30_000);
}

/** The heights of a drawn table's header row and of its body rows (they depend on the window's size); a <table> by its own rows, a grid of cells without rows (react-window's) by its first cell. */
async function rowHeights(cdp: CDPSession, selector: string): Promise<{ headerHeight: number; rowHeight: number }> {
  return waitFor(
    cdp,
    `(() => { const t = document.querySelector(${JSON.stringify(selector)}); const h = t?.querySelector('[role="row"], thead tr'); const r = t?.querySelector('[role="rowgroup"] [role="row"]:not([aria-hidden="true"]), tbody tr') ?? t?.querySelector('[role="cell"]');
      return h && r ? { headerHeight: h.getBoundingClientRect().height, rowHeight: r.getBoundingClientRect().height } : null; })()`,
    'the table rows',
  );
}

async function measureRun(browser: Browser, urls: { page: string; app: string; baseline: string }, target: Target, rows: number, gestures: GestureName[]): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    const cdp = await context.newCDPSession(page);
    let shape = TABLE_SHAPE[target.table];
    const figures: RunFigures = { gestures: {}, keyTimes: [] };
    let selector: string;
    if (target.kind === 'app') {
      await openScreen(page, cdp, target.baseline ? urls.baseline : urls.app, target.table, rows);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      selector = SCREENS[target.table].table;
    } else {
      await page.goto(`${urls.page}/tables.html?table=${target.table}&engine=${target.engine}&rows=${rows}`);
      await waitFor(cdp, `'__bench' in window`, 'the bench page');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      figures.firstRowsMs = await evaluate<number>(cdp, '__bench.mount()');
      figures.indexMs = await evaluate<number>(cdp, '__bench.indexMs');
      selector = '[data-testid="bench-table"]';
    }
    shape = { ...shape, ...(await rowHeights(cdp, selector)) };
    // Let pictures and late work settle before moving.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const trace = process.env.BENCH_TABLE_TRACE;
    for (const gesture of gestures) {
      await scrollHome(cdp, selector);
      if (trace) await startTrace(cdp);
      if (process.env.BENCH_TABLE_PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
      figures.gestures[gesture] = await runGesture({ cdp, selector, headerHeight: shape.headerHeight, rowHeight: shape.rowHeight, viewport: VIEWPORT }, gesture);
      if (process.env.BENCH_TABLE_PROFILE) printProfile(((await cdp.send('Profiler.stop')) as { profile: Profile }).profile);
      if (trace) await stopTrace(cdp, join(trace, `${target.table}-${gesture}-${Date.now()}.json`));
    }
    if (target.kind === 'page') {
      figures.keyTimes = await keystrokes(page, filterKeys(target.table, target.engine === 'naive'));
      if (process.env.BENCH_TABLE_DEBUG) console.log(`${target.table} ${target.engine}: keystrokes ${figures.keyTimes.map((k) => k.toFixed(0)).join(' ')} ms`);
      await cdp.send('HeapProfiler.collectGarbage');
      figures.heapMB = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
      figures.domNodes = ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
    }
    return figures;
  } finally {
    await context.close();
  }
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most time themselves while a gesture ran (BENCH_TABLE_PROFILE=1). */
function printProfile(profile: Profile): void {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byName = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}`;
    byName.set(name, (byName.get(name) ?? 0) + (self.get(node.id) ?? 0));
  }
  const top = [...byName].filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, time] of top) console.log(`  ${time.toFixed(1).padStart(7)} ms  ${name}`);
}

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'v8.execute'] },
  });
}

async function stopTrace(cdp: CDPSession, file: string): Promise<void> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')));
  await cdp.send('Tracing.end');
  const stream = await done;
  const parts: string[] = [];
  for (;;) {
    const chunk = (await cdp.send('IO.read', { handle: stream })) as { data: string; eof: boolean; base64Encoded?: boolean };
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, parts.join(''));
}

// ---- printing ----------------------------------------------------------------------------------

const ms = (v: number) => (Number.isFinite(v) ? (v >= 1000 ? `${(v / 1000).toFixed(1)} s` : `${v.toFixed(1)} ms`) : '–');
const pct = (v: number) => (Number.isFinite(v) ? `${v.toFixed(1)} %` : '–');
const pad = (text: string, width: number) => text.padEnd(width);
const mark = (ok: boolean) => (ok ? ' ' : '!');
const spread = (values: number[], format: (v: number) => string) => values.map(format).join(' / ');

/** Prints one target's gestures, pooled over its runs, with each run's figures beside them. Returns false when a run did not move. */
function printGestures(target: Target, runs: RunFigures[], gestures: GestureName[]): boolean {
  let moved = true;
  for (const gesture of gestures) {
    const results = runs.map((r) => r.gestures[gesture]).filter((r): r is GestureResult => !!r);
    if (results.length === 0) continue;
    const pooled = gestureFigures(
      results.flatMap((r) => r.frameTimes),
      results.flatMap((r) => r.blankShares),
    );
    const perRun = results.map((r) => gestureFigures(r.frameTimes, r.blankShares));
    const still = results.filter((r) => Math.abs(r.movedY) + Math.abs(r.movedX) < MIN_MOVED_PX);
    if (still.length) moved = false;
    const blankOk = gesture === 'scroll' ? pooled.maxBlankPct <= 100 * BLANK_SHARE : pooled.blankPct <= FLICK_BLANK_BUDGET;
    console.log(
      `${pad(targetLabel(target), 36)}${pad(gesture, 8)}` +
        `${pad(spread(results.map((r) => r.movedY), (v) => `${Math.round(v)}`), 26)}` +
        `${pad(spread(results.map((r) => r.meanSpeed), (v) => `${Math.round(v)}`) + ' | ' + spread(results.map((r) => r.peakSpeed), (v) => `${Math.round(v / 100) / 10}k`), 34)}` +
        `${pad(`${ms(pooled.p95FrameMs)}${mark(pooled.p95FrameMs <= FRAME_BUDGET_MS + FRAME_JITTER_MS)}`, 11)}` +
        `${pad(`${pct(pooled.overLongPct)}${mark(pooled.overLongPct <= LONG_FRAME_BUDGET)}`, 9)}` +
        `${pad(ms(pooled.maxFrameMs), 10)}` +
        `${pad(`${pct(pooled.blankPct)}${gesture === 'flicks' ? mark(blankOk) : ' '}`, 9)}` +
        `${pad(pct(pooled.quarterBlankPct), 9)}` +
        `${pad(`${pct(pooled.maxBlankPct)}${gesture === 'scroll' ? mark(blankOk) : ' '}`, 10)}` +
        `${pooled.frames}/${pooled.shown}`,
    );
    console.log(
      `${pad('', 44)}runs: p95 ${spread(perRun.map((f) => f.p95FrameMs), (v) => v.toFixed(0))} ms; >25 ms ${spread(perRun.map((f) => f.overLongPct), (v) => v.toFixed(0))} %; ` +
        `blank ${spread(perRun.map((f) => f.blankPct), (v) => v.toFixed(0))} %; max blank ${spread(perRun.map((f) => f.maxBlankPct), (v) => v.toFixed(0))} %; ` +
        `displayed frames p50 ${spread(results.map((r) => percentile(r.shownTimes, 50)), (v) => (Number.isFinite(v) ? v.toFixed(0) : '–'))} ms` +
        (still.length ? `  FAILED: ${still.length} run(s) did not move the table` : ''),
    );
  }
  return moved;
}

function printTable(table: Table, rows: number, done: Map<Target, RunFigures[]>, gestures: GestureName[], sizes: Record<string, number>): boolean {
  const shape = TABLE_SHAPE[table];
  console.log(
    `\n-- ${table === 'live' ? 'Live data' : 'Motivators'} table: ${rows.toLocaleString('en')} rows × ${shape.columns} columns, ` +
      `${VIEWPORT.width}×${VIEWPORT.height} landscape, touch, ${CPU_THROTTLE}× CPU --`,
  );
  for (const g of gestures) console.log(`  ${g}: ${GESTURES[g]}`);
  console.log(
    `${pad('target', 36)}${pad('gesture', 8)}${pad('moved px (runs)', 26)}${pad('px/s mean (runs) | peak', 34)}` +
      `${pad('p95', 11)}${pad('>25 ms', 9)}${pad('max', 10)}${pad('blank', 9)}${pad('≥25 %', 9)}${pad('max blank', 10)}frames/shown`,
  );
  let moved = true;
  for (const [target, runs] of done) if (target.table === table) moved = printGestures(target, runs, gestures) && moved;
  const pages = [...done].filter(([t]) => t.table === table && t.kind === 'page') as [Extract<Target, { kind: 'page' }>, RunFigures[]][];
  if (pages.length) {
    const index = median(pages[0][1].map((r) => r.indexMs ?? NaN));
    console.log(`filter index built in ${ms(index)} when the rows arrive (under the loading layer; the same for every engine)`);
    console.log(`${pad('engine', 32)}${pad('first rows', 12)}${pad('keystroke med/p95/max', 27)}${pad('JS heap', 10)}${pad('DOM nodes', 11)}chunk gzip`);
    for (const [target, runs] of pages) {
      const keys = runs.flatMap((r) => r.keyTimes);
      const size = sizes[target.engine];
      console.log(
        `${pad(ENGINE_LABEL[target.engine], 32)}${pad(ms(median(runs.map((r) => r.firstRowsMs ?? NaN))), 12)}` +
          `${pad(`${ms(median(keys))} / ${ms(percentile(keys, 95))} / ${ms(Math.max(...keys))}${mark(percentile(keys, 95) <= KEYSTROKE_BUDGET_MS)}`, 27)}` +
          `${pad(`${median(runs.map((r) => r.heapMB ?? NaN)).toFixed(1)} MB`, 10)}${pad(String(median(runs.map((r) => r.domNodes ?? NaN))), 11)}` +
          `${size ? `${(size / 1024).toFixed(1)} KB` : '–'}`,
      );
    }
  }
  return moved;
}

// ---- the run -----------------------------------------------------------------------------------

export async function runTableBench(): Promise<boolean> {
  const rows = Number(process.env.BENCH_TABLE_ROWS ?? 50_000);
  const runs = Math.max(1, Number(process.env.BENCH_TABLE_RUNS ?? 3));
  const list = (name: string, fallback: string) => (process.env[name] ?? fallback).split(',').map((e) => e.trim()).filter(Boolean);
  const engines = list('BENCH_TABLE_ENGINES', 'own') as Engine[];
  const tables = list('BENCH_TABLE_TABLES', 'live,motivators') as Table[];
  const kinds = list('BENCH_TABLE_TARGETS', 'app,page');
  const gestures = list('BENCH_TABLE_GESTURES', 'scroll,flicks') as GestureName[];
  const targets: Target[] = [];
  const baseline = process.env.BENCH_TABLE_BASELINE;
  for (const table of tables) {
    if (kinds.includes('app') && baseline) targets.push({ kind: 'app', table, baseline: true });
    if (kinds.includes('app')) targets.push({ kind: 'app', table });
    if (kinds.includes('page')) for (const engine of engines) targets.push({ kind: 'page', table, engine });
  }

  const closers: (() => Promise<unknown>)[] = [];
  const urls = { page: '', app: '', baseline: '' };
  let sizes: Record<string, number> = {};
  try {
    if (targets.some((t) => t.kind === 'app')) {
      const sandbox = await startSandbox({
        portalPort: portFromEnv('E2E_PORTAL_PORT'),
        distributorPort: portFromEnv('E2E_DISTRIBUTOR_PORT'),
        firebase: false,
        quiet: true,
        liveHosts: rows,
        motivatorHosts: rows,
        dataDir: join(root, 'test-results', 'bench-tables-sandbox'),
      });
      closers.push(() => sandbox.stop());
      await buildApp(sandbox);
      const app = await serve(appDir, { port: portFromEnv('E2E_APP_PORT'), index: 'index.html', spa: true });
      closers.push(() => new Promise((resolve) => app.server.close(resolve)));
      urls.app = app.url;
      if (baseline) {
        const before = await serve(baseline, { port: 0, index: 'index.html', spa: true });
        closers.push(() => new Promise((resolve) => before.server.close(resolve)));
        urls.baseline = before.url;
      }
    }
    if (targets.some((t) => t.kind === 'page')) {
      await buildBenchPage();
      sizes = engineChunkSizes();
      const page = await serve(outDir, { port: 0, avatars: true, index: 'tables.html' });
      closers.push(() => new Promise((resolve) => page.server.close(resolve)));
      urls.page = page.url;
    }
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'],
    });
    closers.push(() => browser.close());

    console.log(
      `Tables bench: budgets steady scroll p95 ≤ ${FRAME_BUDGET_MS} ms, ≤ ${LONG_FRAME_BUDGET} % of frames over ${LONG_FRAME_MS} ms, ` +
        `no displayed frame more than ${100 * BLANK_SHARE} % blank; flicks ≤ ${FLICK_BLANK_BUDGET} % of displayed frames more than ${100 * BLANK_SHARE} % blank; ` +
        `filter keystroke p95 ≤ ${KEYSTROKE_BUDGET_MS} ms ("!" marks a miss). Load average at the start ${loadavg().map((l) => l.toFixed(1)).join(' ')}.`,
    );
    const done = new Map<Target, RunFigures[]>(targets.map((t) => [t, []]));
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        if (target.kind === 'page' && target.engine === 'naive' && run > 0) continue;
        done.get(target)!.push(await measureRun(browser, urls, target, rows, gestures));
        if (process.env.BENCH_TABLE_DEBUG) console.log(`run ${run + 1}: ${targetLabel(target)} ${target.table} done, load ${loadavg()[0].toFixed(1)}`);
      }
    }
    let moved = true;
    for (const table of tables) moved = printTable(table, rows, done, gestures, sizes) && moved;
    console.log(`Load average at the end ${loadavg().map((l) => l.toFixed(1)).join(' ')}.`);
    if (!moved) console.log('FAILED: a gesture did not move the table, so its figures measured a table standing still.');
    return moved;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runTableBench().then(
    (moved) => {
      if (!moved) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
