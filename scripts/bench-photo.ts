// The photo pipeline's figures for `npm run bench` (on its own: `npx tsx scripts/bench-photo.ts`).
//
// Builds bench/photo.html with Vite, serves it on a loopback port of its own and, in Chromium at
// 4× CPU throttling in a phone-sized mobile context, runs a gallery pick through the pipeline:
// a 12-megapixel JPEG (4000 × 3000) and an 1800-pixel one → decoded upright and scaled to the
// picker's 1800-pixel limit → the centred square cropped to 512², measured for the quality hint
// and encoded as JPEG → the size check. Both engines: the photo worker (what the app uses) and
// the page itself (the fallback). Prints medians against the budgets and the page's longest task
// during the runs; asserts nothing.
//
// Settings: BENCH_PHOTO_RUNS (runs per case, 9), CHROMIUM_PATH.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-photo-dist');
const RUNS = Number(process.env.BENCH_PHOTO_RUNS ?? 9);
const CPU_THROTTLE = 4;
const BUDGET = { twelveMp: 250, px1800: 100, longTask: 200, hint: 20 };

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(outDir, path.slice(1) || 'photo.html'));
    if (!file.startsWith(outDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
    }),
  );
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

interface RunFigures {
  prepareMs: number;
  cropMs: number;
  totalMs: number;
  outBytes: number;
  outSide: number;
}
interface Bench {
  makeJpeg(name: string, w: number, h: number): Promise<number>;
  run(name: string, engine: 'worker' | 'page', maxSide?: number): Promise<RunFigures>;
  hintMs(): number;
  longTasks(): number[];
  clearLongTasks(): void;
}

async function main() {
  await build({
    configFile: false,
    root: join(root, 'bench'),
    base: './',
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, 'bench', 'photo.html') } },
  });
  const { server, url } = await serve();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 });
    const page = await context.newPage();
    await page.goto(`${url}/photo.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const sizes = await page.evaluate(async () => {
      const b = (window as unknown as { __photoBench: Bench }).__photoBench;
      return { twelve: await b.makeJpeg('12mp', 4000, 3000), eighteen: await b.makeJpeg('1800', 1800, 1350) };
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const cases = [
      { label: '12 MP JPEG (4000 × 3000) → 512² JPEG', file: '12mp', budget: BUDGET.twelveMp, bytes: sizes.twelve },
      { label: '1800-pixel JPEG (1800 × 1350) → 512² JPEG', file: '1800', budget: BUDGET.px1800, bytes: sizes.eighteen },
    ];
    console.log(`\n== Photo pipeline (Chromium, ${CPU_THROTTLE}x CPU throttling, phone-sized mobile context; ${RUNS} runs each, after one warm-up) ==`);
    for (const engine of ['worker', 'page'] as const) {
      for (const c of cases) {
        const figures = await page.evaluate(
          async ({ file, engine, runs }) => {
            const b = (window as unknown as { __photoBench: Bench }).__photoBench;
            await b.run(file, engine);
            b.clearLongTasks();
            const out: RunFigures[] = [];
            for (let i = 0; i < runs; i++) out.push(await b.run(file, engine));
            return { out, longTasks: b.longTasks() };
          },
          { file: c.file, engine, runs: RUNS },
        );
        const totals = figures.out.map((f) => f.totalMs);
        const longest = figures.longTasks.length ? Math.max(...figures.longTasks) : 0;
        const last = figures.out[figures.out.length - 1];
        console.log(
          `${engine === 'worker' ? 'worker' : 'page  '}  ${c.label} (source ${(c.bytes / 1e6).toFixed(2)} MB): median ${median(totals).toFixed(0)} ms ` +
            `(spread ${spread(totals)}; decode+scale ${median(figures.out.map((f) => f.prepareMs)).toFixed(0)}, crop+hint+encode ${median(figures.out.map((f) => f.cropMs)).toFixed(0)})  budget ${c.budget} ms; ` +
            `output ${last.outSide}² ${(last.outBytes / 1000).toFixed(0)} kB; longest main-thread task ${longest.toFixed(0)} ms (${figures.longTasks.length} over 50 ms; budget ≤ ${BUDGET.longTask})`,
        );
      }
    }
    const hints = await page.evaluate(() => {
      const b = (window as unknown as { __photoBench: Bench }).__photoBench;
      return Array.from({ length: 9 }, () => b.hintMs());
    });
    console.log(`quality hint on a 512² picture (page thread): median ${median(hints).toFixed(1)} ms (spread ${spread(hints)})  budget ${BUDGET.hint} ms`);
    console.log('  the worker runs off the throttled page thread; the page figures are the fallback path, fully throttled');
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
