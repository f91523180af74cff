// The tables' figures for `npm run bench` (run on its own with `npx tsx scripts/bench-tables.ts`).
//
// Builds bench/tables.html with Vite, serves it on a loopback port of its own and, in Chromium at
// 4× CPU throttling in the live-data screen's landscape size, measures both tables of the app
// (live data: 11 columns, 50,000 rows; motivators: 9 columns with pictures, 50,000 rows) drawn by
// the app's table and by each library we considered, beside a naive full-table render of the same
// rows: time to the first painted rows, frame times while scrolling down, right, diagonally and
// back up (touch scroll gestures), a filter keystroke (key press to the next painted frame), the
// JS heap and the DOM size. It prints figures against the budgets and asserts nothing.
//
// Settings (environment): BENCH_TABLE_ROWS (50000), BENCH_TABLE_RUNS (runs per engine, 3; the naive table runs once),
// BENCH_TABLE_ENGINES (comma list; default own,tanstack,rwgrid,virtuoso,naive),
// BENCH_TABLE_TABLES (live,motivators), BENCH_TABLE_NAIVE=0 (leave the naive render out),
// BENCH_TABLE_DEBUG=1 (every keystroke and long frame), BENCH_TABLE_MINIFY=0 (a readable build for
// profiling the page), CHROMIUM_PATH.
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-tables-dist');
const avatarsDir = join(root, 'sandbox', 'static', 'avatars');

export const CPU_THROTTLE = 4;
export const VIEWPORT = { width: 839, height: 412 };
const FRAME_BUDGET_MS = 16.7;
/** Frame intervals at 60 Hz read 16.6-16.9 ms: within half a millisecond of the budget is one frame. */
const FRAME_JITTER_MS = 0.5;
const LONG_FRAME_MS = 25;
const LONG_FRAME_BUDGET = 2; // percent
const KEYSTROKE_BUDGET_MS = 50;

type Table = 'live' | 'motivators';
type Engine = 'own' | 'tanstack' | 'rwgrid' | 'virtuoso' | 'naive';

const ENGINE_LABEL: Record<Engine, string> = {
  own: 'app table (own thin layer)',
  tanstack: 'TanStack Virtual rows+cols',
  rwgrid: 'react-window Grid',
  virtuoso: 'react-virtuoso TableVirtuoso',
  naive: 'naive full <table>',
};

export interface TableFigures {
  table: Table;
  engine: Engine;
  firstRowsMs: number;
  /** Building the filter's index when the rows arrive. */
  indexMs: number;
  frames: number;
  p95FrameMs: number;
  overLongPct: number;
  maxFrameMs: number;
  keystrokeMedianMs: number;
  keystrokeP95Ms: number;
  keystrokeMaxMs: number;
  heapMB: number;
  domNodes: number;
  drawnCells: number;
  /** The raw samples, pooled over runs. */
  frameTimes: number[];
  keyTimes: number[];
}

// ---- build and serve the bench page ----------------------------------------------------------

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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server on 127.0.0.1 for the built page and the avatar pictures; paths cannot leave the two folders. */
function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const [base, rel] = path.startsWith('/avatars/') ? [avatarsDir, path.slice('/avatars/'.length)] : [outDir, path.slice(1) || 'tables.html'];
    const file = normalize(join(base, rel));
    if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    }),
  );
}

/** Gzip size of each engine's own chunk (the library and its adapter; the shared app frame is not counted). */
function engineChunkSizes(): Record<string, number> {
  const assets = join(outDir, 'assets');
  const sizes: Record<string, number> = {};
  for (const file of readdirSync(assets)) {
    const match = /^(own|tanstack|rwgrid|virtuoso|naive)-[\w-]+\.js$/.exec(file);
    if (match) sizes[match[1]] = (sizes[match[1]] ?? 0) + gzipSync(readFileSync(join(assets, file))).length;
  }
  return sizes;
}

// ---- measuring ---------------------------------------------------------------------------------

const percentile = (values: number[], p: number): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values: number[]): number => percentile(values, 50);

interface Api {
  mount(): Promise<number>;
  indexMs: number;
  startFrames(): void;
  stopFrames(): number[];
  filterTimes: number[];
  drawn(): { rows: number; cells: number };
}
type BenchWindow = { __bench: Api };

async function gesture(cdp: CDPSession, x: number, y: number, xDistance: number, yDistance: number, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    xDistance,
    yDistance,
    speed,
    gestureSourceType: 'touch',
    preventFling: true,
    repeatCount: 0,
  });
}

/** Touch flings over the table: down, right, diagonally back left and down, then up. */
async function scrollFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  const box = await page.getByTestId('bench-table').boundingBox();
  if (!box) throw new Error('the table is not on the page');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startFrames());
  // Negative distances scroll the content down / to the right; speeds in px/s.
  await gesture(cdp, x, y, 0, -15_000, 8_000);
  await gesture(cdp, x, y, -1_200, 0, 2_000);
  await gesture(cdp, x, y, 900, -6_000, 6_000);
  await gesture(cdp, x, y, -400, 12_000, 8_000);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
}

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

type SampleFigures = Pick<
  TableFigures,
  'frames' | 'p95FrameMs' | 'overLongPct' | 'maxFrameMs' | 'keystrokeMedianMs' | 'keystrokeP95Ms' | 'keystrokeMaxMs' | 'frameTimes' | 'keyTimes'
>;

/** The figures of a set of frame times and keystroke times (one run's, or several runs' pooled). */
function sampleFigures(frames: number[], keys: number[]): SampleFigures {
  return {
    frames: frames.length,
    p95FrameMs: percentile(frames, 95),
    overLongPct: (100 * frames.filter((f) => f > LONG_FRAME_MS).length) / Math.max(1, frames.length),
    maxFrameMs: Math.max(...frames),
    keystrokeMedianMs: median(keys),
    keystrokeP95Ms: percentile(keys, 95),
    keystrokeMaxMs: Math.max(...keys),
    frameTimes: frames,
    keyTimes: keys,
  };
}

async function measure(browser: Browser, url: string, table: Table, engine: Engine, rows: number): Promise<TableFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/tables.html?table=${table}&engine=${engine}&rows=${rows}`);
    await page.waitForFunction(() => '__bench' in window);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const firstRowsMs = await page.evaluate(() => (window as unknown as BenchWindow).__bench.mount());
    const indexMs = await page.evaluate(() => (window as unknown as BenchWindow).__bench.indexMs);
    // Let pictures and late work settle before scrolling.
    await page.waitForTimeout(500);
    const frames = await scrollFrames(page, cdp);
    const keys = await keystrokes(page, filterKeys(table, engine === 'naive'));
    if (process.env.BENCH_TABLE_DEBUG) {
      console.log(`${table} ${engine}: first rows ${firstRowsMs.toFixed(0)} ms; keystrokes ${keys.map((k) => k.toFixed(0)).join(' ')}; frames over 25 ms ${frames.filter((f) => f > LONG_FRAME_MS).map((f) => f.toFixed(0)).join(' ')}`);
    }
    const drawn = await page.evaluate(() => (window as unknown as BenchWindow).__bench.drawn());
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    return {
      table,
      engine,
      firstRowsMs,
      indexMs,
      ...sampleFigures(frames, keys),
      heapMB: heap.usedSize / 1024 / 1024,
      domNodes: dom.nodes,
      drawnCells: drawn.cells,
    };
  } finally {
    await context.close();
  }
}

/** Several runs of one engine: frames and keystrokes pooled, the other figures as medians. */
function combine(runs: TableFigures[]): TableFigures {
  if (runs.length === 1) return runs[0];
  const m = (pick: (f: TableFigures) => number) => median(runs.map(pick));
  const frames = runs.flatMap((f) => f.frameTimes);
  const keys = runs.flatMap((f) => f.keyTimes);
  return {
    ...runs[0],
    firstRowsMs: m((f) => f.firstRowsMs),
    indexMs: m((f) => f.indexMs),
    ...sampleFigures(frames, keys),
    heapMB: m((f) => f.heapMB),
    domNodes: m((f) => f.domNodes),
    drawnCells: m((f) => f.drawnCells),
  };
}

// ---- printing ----------------------------------------------------------------------------------

const ms = (v: number) => (Number.isFinite(v) ? (v >= 1000 ? `${(v / 1000).toFixed(1)} s` : `${v.toFixed(1)} ms`) : '–');
const pad = (text: string, width: number) => text.padEnd(width);
const mark = (ok: boolean) => (ok ? ' ' : '!');

function printTable(table: Table, rows: number, figures: TableFigures[], sizes: Record<string, number>): void {
  const cols = table === 'live' ? 11 : 9;
  console.log(
    `\n-- ${table === 'live' ? 'Live data' : 'Motivators'} table: ${rows.toLocaleString('en')} rows × ${cols} columns, ` +
      `${VIEWPORT.width}×${VIEWPORT.height} landscape, ${CPU_THROTTLE}× CPU --`,
  );
  const indexed = figures.find((f) => f.engine === 'own') ?? figures[0];
  if (indexed) console.log(`filter index built in ${ms(indexed.indexMs)} when the rows arrive (under the loading layer; the same for every engine)`);
  console.log(
    `${pad('engine', 30)}${pad('first rows', 12)}${pad('scroll p95', 12)}${pad('>25 ms', 9)}${pad('max frame', 11)}` +
      `${pad('keystroke med/p95/max', 27)}${pad('JS heap', 10)}${pad('DOM nodes', 11)}${pad('chunk gzip', 10)}`,
  );
  for (const f of figures) {
    const size = sizes[f.engine];
    console.log(
      `${pad(ENGINE_LABEL[f.engine], 30)}${pad(ms(f.firstRowsMs), 12)}` +
        `${pad(ms(f.p95FrameMs) + mark(f.p95FrameMs <= FRAME_BUDGET_MS + FRAME_JITTER_MS), 12)}` +
        `${pad(`${f.overLongPct.toFixed(1)} %${mark(f.overLongPct <= LONG_FRAME_BUDGET)}`, 9)}${pad(ms(f.maxFrameMs), 11)}` +
        `${pad(`${ms(f.keystrokeMedianMs)} / ${ms(f.keystrokeP95Ms)} / ${ms(f.keystrokeMaxMs)}${mark(f.keystrokeP95Ms <= KEYSTROKE_BUDGET_MS)}`, 27)}` +
        `${pad(`${f.heapMB.toFixed(1)} MB`, 10)}${pad(String(f.domNodes), 11)}${pad(size ? `${(size / 1024).toFixed(1)} KB` : '–', 10)}`,
    );
  }
  const own = figures.find((f) => f.engine === 'own');
  const naive = figures.find((f) => f.engine === 'naive');
  if (own && naive) {
    const x = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(1)}×` : '–');
    console.log(
      `naive ÷ app table: first rows ${x(naive.firstRowsMs, own.firstRowsMs)}, scroll p95 ${x(naive.p95FrameMs, own.p95FrameMs)}, ` +
        `frames >25 ms ${naive.overLongPct.toFixed(1)} % vs ${own.overLongPct.toFixed(1)} %, ` +
        `keystroke ${x(naive.keystrokeMedianMs, own.keystrokeMedianMs)}, JS heap ${x(naive.heapMB, own.heapMB)}, DOM nodes ${x(naive.domNodes, own.domNodes)}`,
    );
  }
}

export async function runTableBench(): Promise<TableFigures[]> {
  const rows = Number(process.env.BENCH_TABLE_ROWS ?? 50_000);
  const runs = Math.max(1, Number(process.env.BENCH_TABLE_RUNS ?? 3));
  let engines = (process.env.BENCH_TABLE_ENGINES ?? 'own,tanstack,rwgrid,virtuoso,naive').split(',').map((e) => e.trim()) as Engine[];
  if (process.env.BENCH_TABLE_NAIVE === '0') engines = engines.filter((e) => e !== 'naive');

  await buildBenchPage();
  const sizes = engineChunkSizes();
  const { server, url } = await serve();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'],
  });
  const all: TableFigures[] = [];
  try {
    console.log(
      `Tables bench: budgets scroll p95 ≤ ${FRAME_BUDGET_MS} ms, ≤ ${LONG_FRAME_BUDGET} % of frames over ${LONG_FRAME_MS} ms, ` +
        `filter keystroke ≤ ${KEYSTROKE_BUDGET_MS} ms ("!" marks a miss)`,
    );
    const tables = (process.env.BENCH_TABLE_TABLES ?? 'live,motivators').split(',').map((t) => t.trim()) as Table[];
    for (const table of tables) {
      // Runs are interleaved (every engine once, then again) so that a busy moment of the machine
      // does not land on one engine only.
      const done = new Map<Engine, TableFigures[]>(engines.map((e) => [e, []]));
      for (let run = 0; run < runs; run++) {
        for (const engine of engines) {
          if (engine === 'naive' && run > 0) continue;
          done.get(engine)!.push(await measure(browser, url, table, engine, rows));
        }
      }
      const figures = engines.map((engine) => combine(done.get(engine)!));
      printTable(table, rows, figures, sizes);
      all.push(...figures);
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return all;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runTableBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
