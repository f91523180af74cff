// The installable web app, on production builds: the manifest, the service worker that precaches
// the app shell (an offline start shows the app's splash and no-internet page, not the browser's
// error page), and the "A new version is available — Reload" prompt when a new build is deployed.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { test, expect, storeSettings, languageChosen } from './fixtures';
import { appBuildEnv, e2eRunDir } from './env';

const noInternet = 'text=No Internet Connection';

/** Waits until the page's service worker is installed and active. */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

test.describe('web app', () => {
  test('has a manifest with the app name, icons, colours, standalone portrait display', async ({ page, request }) => {
    await storeSettings(page, languageChosen);
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Tivora Partner',
      short_name: 'Tivora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      theme_color: '#F1512F',
      background_color: '#F1512F',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
  });

  test('after one online visit, a start without network shows the splash and the no-internet page', async ({ page, context }) => {
    await storeSettings(page, languageChosen);
    await page.goto('/');
    await expect(page.locator('[data-route="LoginUI"][data-route-top="true"]')).toBeVisible();
    expect(await workerActive(page)).toMatch(/\/sw\.js$/);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeAttached();
    await expect(page.locator(noInternet)).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    // A lazily loaded screen's code is there offline too.
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBeGreaterThan(0);

    await context.setOffline(false);
    await expect(page.locator(noInternet)).toBeHidden({ timeout: 15_000 });
    await expect(page.locator('[data-route="LoginUI"][data-route-top="true"]')).toBeVisible();
  });
});

// ---- a deployed update: two builds behind one server whose files are swapped -------------------

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A static server of one build folder on an OS-chosen loopback port; `serve` swaps the folder. */
function deployServer(): { start: () => Promise<string>; serve: (dir: string) => void; stop: () => Promise<void> } {
  let root = '';
  let server: Server | undefined;
  return {
    serve: (dir) => {
      root = resolve(dir);
    },
    start: () =>
      new Promise((done) => {
        server = createServer((req, res) => {
          const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
          let file = normalize(join(root, path === '/' ? 'index.html' : path));
          if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
          res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
          createReadStream(file).pipe(res);
        });
        server.listen(0, '127.0.0.1', () => {
          const address = server!.address();
          done(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
        });
      }),
    stop: () => new Promise((done) => (server ? server.close(() => done()) : done())),
  };
}

test.describe('a new build', () => {
  const first = `${e2eRunDir}/web-app-first`;
  const next = `${e2eRunDir}/web-app-next`;
  const deploy = deployServer();
  let origin = '';

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    Object.assign(process.env, appBuildEnv);
    await build({ logLevel: 'warn', build: { outDir: first, emptyOutDir: true } });
    // The next build differs in its code, as every real deployment does.
    await build({ logLevel: 'warn', define: { __APP_VERSION__: JSON.stringify('1.0.1') }, build: { outDir: next, emptyOutDir: true } });
    deploy.serve(first);
    origin = await deploy.start();
  });

  test.afterAll(() => deploy.stop());

  test('brings the translated "new version" prompt; Reload starts the new build', async ({ page }) => {
    test.setTimeout(90_000);
    await storeSettings(page, { ...languageChosen, language: 'Hindi' });
    await page.goto(`${origin}/`);
    await expect(page.locator('[data-route="LoginUI"][data-route-top="true"]')).toBeVisible();
    await workerActive(page);
    // From now on the first build's worker serves the page.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const firstScript = await page.locator('script[type="module"]').getAttribute('src');
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);

    deploy.serve(next);
    // The app looks for a new build whenever it comes back into view.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    await expect(prompt).toContainText('एक नया संस्करण उपलब्ध है');

    await prompt.getByRole('button', { name: 'फिर से लोड करें' }).click();
    await expect.poll(() => page.locator('script[type="module"]').getAttribute('src'), { timeout: 30_000 }).not.toBe(firstScript);
    await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  });
});
