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
// Then the same in the app itself, on the real screens: a production build against the sandbox,
// a wizard's picture field, "Gallery", the 12 MP file chosen → the cropper ready (its picture
// decoded and painted), and the finger leaving "Use this picture" → the file accepted by the field
// and → its picture painted there, with the page's longest task over the whole flow.
//
// Settings: BENCH_PHOTO_RUNS (runs per case, 9), BENCH_PHOTO_APP_RUNS (7), BENCH_PHOTO_PORTS
// (portal,distributor,app; else E2E_PORTAL_PORT, E2E_DISTRIBUTOR_PORT, E2E_APP_PORT; else
// 28797,28798,28183), CHROMIUM_PATH, BENCH_PHOTO_TRACE (a file: a Chromium trace of the last run
// in the app, to see where the time goes).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { startSandbox } from '../sandbox/index';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'test-results', 'bench-photo-dist');
const RUNS = Number(process.env.BENCH_PHOTO_RUNS ?? 9);
const CPU_THROTTLE = 4;
const APP_RUNS = Number(process.env.BENCH_PHOTO_APP_RUNS ?? 7);
const [PORTAL_PORT, DISTRIBUTOR_PORT, APP_PORT] = (
  process.env.BENCH_PHOTO_PORTS ??
  [process.env.E2E_PORTAL_PORT ?? '28797', process.env.E2E_DISTRIBUTOR_PORT ?? '28798', process.env.E2E_APP_PORT ?? '28183'].join(',')
)
  .split(',')
  .map(Number);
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
          `${engine === 'worker' ? 'worker (unthrottled)' : 'page (4x throttled)'}  ${c.label} (source ${(c.bytes / 1e6).toFixed(2)} MB): median ${median(totals).toFixed(0)} ms ` +
            `(spread ${spread(totals)}; decode+scale ${median(figures.out.map((f) => f.prepareMs)).toFixed(0)}, crop+hint+encode ${median(figures.out.map((f) => f.cropMs)).toFixed(0)})  budget ${c.budget} ms; ` +
            `output ${last.outSide}² ${(last.outBytes / 1000).toFixed(0)} kB; longest main-thread task ${longest.toFixed(0)} ms (${figures.longTasks.length} over 50 ms; budget ≤ ${BUDGET.longTask})`,
        );
        if (engine === 'worker') {
          console.log(
            `    a worker as slow as the throttled page (estimate, ${CPU_THROTTLE} × its time): ~${(CPU_THROTTLE * median(totals)).toFixed(0)} ms  budget ${c.budget} ms`,
          );
        }
      }
    }
    const hints = await page.evaluate(() => {
      const b = (window as unknown as { __photoBench: Bench }).__photoBench;
      return Array.from({ length: 9 }, () => b.hintMs());
    });
    console.log(`quality hint on a 512² picture (page thread): median ${median(hints).toFixed(1)} ms (spread ${spread(hints)})  budget ${BUDGET.hint} ms`);
    console.log(
      `  worker figures are NOT throttled: Chromium's CPU throttling (${CPU_THROTTLE}x) slows the page's thread only (DevTools refuses it for workers), so the worker runs at this machine's full speed.` +
        " The page figures are the fallback path, throttled on the page's thread; in both, the JPEG decoding itself runs on the browser's decoding threads, which are not throttled either.",
    );
    await context.close();
    await inTheApp(browser);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Marks in the page: the file chosen, the cropper ready, the check tapped, the picture held and painted. */
function installMarks() {
  const w = window as unknown as { __marks: Record<string, number> };
  w.__marks = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) ((w as unknown as { __lt: number[][] }).__lt ??= []).push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('change', () => (w.__marks.chosen = performance.now()), true);
  // The wait for the held picture starts when the finger leaves the check mark (the click comes later).
  document.addEventListener('pointerup', (e) => {
    if ((e.target as Element).closest?.('[aria-label="Use this picture"]') && !w.__marks.confirmed) w.__marks.confirmed = performance.now();
  }, true);
  new MutationObserver(() => {
    const done = document.querySelector('[data-route="CropImage"] [aria-label="Use this picture"]') as HTMLButtonElement | null;
    const media = document.querySelector('[data-route="CropImage"] [data-testid="crop-picture"]') as HTMLImageElement | HTMLCanvasElement | null;
    // A canvas is in place before its picture comes (laid out from the file's size): it counts once drawn.
    const loaded = media instanceof HTMLImageElement ? media.complete : media?.dataset.drawn === 'true';
    if (media && loaded && w.__marks.chosen && !w.__marks.shown) w.__marks.shown = performance.now();
    // Ready when the picture can be seen: decoded for the screen and painted (a loaded but not
    // yet decoded 12-megapixel picture is a black area for a while; a canvas is drawn already).
    const pending = w as unknown as { __readyPending?: Element };
    if (done && !done.disabled && media && loaded && w.__marks.chosen && !w.__marks.ready && pending.__readyPending !== media) {
      pending.__readyPending = media;
      const chosen = w.__marks.chosen;
      void (media instanceof HTMLImageElement ? media.decode() : Promise.resolve())
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => setTimeout(() => {
          if (w.__marks.chosen === chosen && !w.__marks.ready) w.__marks.ready = performance.now();
        })));
    }
    const held = document.querySelector('[data-testid="photo-field-merchantSelfie"] [data-testid="photo-held"]') as HTMLImageElement | null;
    // Accepted when the field takes the file (its picture's address is set); shown when that
    // picture is decoded and painted (the tap's work goes on after the address is set).
    if (held && held.src !== (w as unknown as { __lastHeld?: string }).__lastHeld && w.__marks.confirmed && !w.__marks.held) {
      (w as unknown as { __lastHeld?: string }).__lastHeld = held.src;
      w.__marks.accepted = performance.now();
      const confirmed = w.__marks.confirmed;
      void held
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => setTimeout(() => {
          if (w.__marks.confirmed === confirmed && !w.__marks.held) w.__marks.held = performance.now();
        })));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function inTheApp(browser: Browser): Promise<void> {
  const portal = `http://127.0.0.1:${PORTAL_PORT}`;
  const sandbox = await startSandbox({ portalPort: PORTAL_PORT, distributorPort: DISTRIBUTOR_PORT, firebase: false, quiet: true });
  const appDir = join(root, 'test-results', 'bench-photo-app');
  try {
    Object.assign(process.env, {
      VITE_PORTAL_ORIGIN: portal,
      VITE_DISTRIBUTOR_ORIGIN: `http://127.0.0.1:${DISTRIBUTOR_PORT}`,
      VITE_PROBE_URL: `${portal}/generate_204`,
      VITE_PUSH_CHANNEL: '',
    });
    await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    const server = await preview({ logLevel: 'warn', build: { outDir: appDir }, preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 });
      await context.grantPermissions(['camera', 'microphone'], { origin: `http://127.0.0.1:${APP_PORT}` });
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.language', '"English"');
        localStorage.setItem('CapacitorStorage.choosesplashlanguage', 'true');
      });
      await page.addInitScript(installMarks);
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.getByRole('button', { name: 'Merchant/Motivator registration' }).click();
      await page.locator('[data-testid="DashBoard"]').waitFor();
      for (let i = 0; i < 20 && !(await page.locator('[data-route="StepPageUI"]').count()); i++) {
        await page.getByRole('button', { name: 'Merchant Registration' }).tap();
        await page.waitForTimeout(300);
      }
      const jpeg = Buffer.from(
        await page.evaluate(async () => {
          const c = new OffscreenCanvas(4000, 3000);
          const x = c.getContext('2d')!;
          const g = x.createLinearGradient(0, 0, 4000, 3000);
          g.addColorStop(0, '#6d8fb3');
          g.addColorStop(1, '#d9b48f');
          x.fillStyle = g;
          x.fillRect(0, 0, 4000, 3000);
          const n = x.createImageData(4000, 3000);
          for (let i = 0; i < n.data.length; i += 4) {
            const v = (i * 2654435761) >>> 24;
            n.data[i] = n.data[i + 1] = n.data[i + 2] = v;
            n.data[i + 3] = 30;
          }
          const t = new OffscreenCanvas(4000, 3000);
          t.getContext('2d')!.putImageData(n, 0, 0);
          x.drawImage(t, 0, 0);
          const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
          let s = '';
          for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(s);
        }),
        'base64',
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const toCropper: number[] = [];
      const toHeld: number[] = [];
      const toAccepted: number[] = [];
      const toShown: number[] = [];
      let longest = 0;
      for (let run = 0; run <= APP_RUNS; run++) {
        await page.evaluate(() => {
          (window as unknown as { __marks: Record<string, number> }).__marks = {};
        });
        const trace = process.env.BENCH_PHOTO_TRACE && run === APP_RUNS;
        if (trace) await browser.startTracing(page, { path: process.env.BENCH_PHOTO_TRACE, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'v8'] });
        const chooser = page.waitForEvent('filechooser');
        await page.locator('[data-testid="photo-field-merchantSelfie"] button').tap();
        await page.locator('[data-route="AddPhoto"]').getByText('Gallery', { exact: true }).tap();
        await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
        await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.ready !== undefined, null, { timeout: 30_000 });
        await page.locator('[data-route="CropImage"] [aria-label="Use this picture"]').tap();
        await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.held !== undefined, null, { timeout: 30_000 });
        if (trace) await browser.stopTracing();
        // Tasks that start between the file chosen and the picture held (the test driver hands
        // the file over in a long task of its own, which also delivers the change event).
        const { marks, long } = await page.evaluate(() => {
          const w = window as unknown as { __marks: Record<string, number>; __lt?: number[][] };
          const m = w.__marks;
          return { marks: m, long: (w.__lt ?? []).filter(([start]) => start >= m.chosen && start <= m.held).map(([, d]) => d) };
        });
        if (run === 0) continue; // warm-up: the screens' code loads on first use
        toCropper.push(marks.ready - marks.chosen);
        toShown.push(marks.shown - marks.chosen);
        toHeld.push(marks.held - marks.confirmed);
        toAccepted.push(marks.accepted - marks.confirmed);
        longest = Math.max(longest, ...long, 0);
      }
      console.log(`\n== Photo pipeline in the app (production build, ${CPU_THROTTLE}x CPU throttling, touch, ${APP_RUNS} runs after a warm-up) ==`);
      console.log(`12 MP JPEG (${(jpeg.length / 1e6).toFixed(2)} MB) chosen → cropper ready: median ${median(toCropper).toFixed(0)} ms (spread ${spread(toCropper)})`);
      console.log(
        `  of which: chosen → the cropper's picture element in place (decode and preview in the worker, hand-back, render) ${median(toShown).toFixed(0)} ms; ` +
          `→ its picture decoded and painted ${median(toCropper.map((v, i) => v - toShown[i])).toFixed(0)} ms`,
      );
      console.log(
        `"Use this picture" (finger up) → the 512² file accepted by the field: median ${median(toAccepted).toFixed(0)} ms (spread ${spread(toAccepted)}); ` +
          `→ shown in the field (decoded and painted, the cropper gone): median ${median(toHeld).toFixed(0)} ms (spread ${spread(toHeld)})`,
      );
      const both = toCropper.map((v, i) => v + toAccepted[i]);
      const bothShown = toCropper.map((v, i) => v + toHeld[i]);
      console.log(
        `  pipeline time a user waits, file chosen → cropper ready plus finger up → file accepted: median ${median(both).toFixed(0)} ms  budget ${BUDGET.twelveMp} ms (the worker's share of it unthrottled); ` +
          `with the field's new picture painted: median ${median(bothShown).toFixed(0)} ms`,
      );
      console.log(`  longest main-thread task from the file chosen to the picture held: ${longest.toFixed(0)} ms  budget ≤ ${BUDGET.longTask} ms`);
      await context.close();
    } finally {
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
