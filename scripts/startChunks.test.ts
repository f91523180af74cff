// The start path of a production build: what the page loads before the entry screen, and how.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const HINT = '//# allFunctionsCalledOnLoad';

describe('start path of the build', () => {
  let outDir: string;
  let html: string;
  // Keys have the form `assets/name.js`, the same as the paths that pageScripts returns, so the
  // two can be compared directly.
  const code = new Map<string, string>();

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tivora-start-'));
    // Sandbox settings (loopback origins): the build of the browser tests and the benchmark.
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    html = await readFile(join(outDir, 'index.html'), 'utf8');
    for (const file of await readdir(join(outDir, 'assets'))) {
      if (file.endsWith('.js')) code.set(`assets/${file}`, await readFile(join(outDir, 'assets', file), 'utf8'));
    }
  });

  afterAll(async () => {
    // outDir is still unset if creating the temporary directory failed.
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  /** The scripts the page itself loads: its module script and its module preloads. */
  const pageScripts = () =>
    [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]);

  it('draws the splash screen in the page, before any script', () => {
    const splash = html.indexOf('data-testid="splash"');
    // indexOf gives -1 for a missing marker, which this rules out; the comparisons below rely on a
    // real position.
    expect(splash).toBeGreaterThan(0);
    expect(html.indexOf('<div id="root">')).toBeLessThan(splash);
    // Only the body up to the splash is searched: a script tag in the head does not count here.
    expect(html.slice(html.indexOf('<body'), splash)).not.toContain('<script');
    expect(html).toContain('Powered by');
    expect(html).toContain('Halcyra Entertainment');
  });

  it('loads every module of the start path from the page at once (no chunk waits for another to ask for it)', () => {
    const scripts = pageScripts();
    // More than one script means that the page has preloads beside its module script; with none
    // found, the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(1);
    const missing: string[] = [];
    for (const file of scripts) {
      const text = code.get(file);
      expect(text, file).toBeDefined();
      // Static imports only: what a chunk loads later, on demand, is not on the start path.
      for (const m of text!.matchAll(/(?:^|[;}])\s*import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/gm)) {
        // An import such as `from"./vendor.js"` is captured as `vendor.js` and looked up as
        // `assets/vendor.js`. A dynamic `import(` has a parenthesis where the pattern wants
        // bindings or a quote, so it does not match.
        if (!scripts.includes(`assets/${m[1]}`)) missing.push(`${file} → assets/${m[1]}`);
      }
    }
    // Comparing the collected list, not failing at the first hit, makes the message name each
    // missing pair.
    expect(missing).toEqual([]);
  });

  it('gives the start-up chunks, and only them, the compile hint', () => {
    const scripts = new Set(pageScripts());
    for (const [file, text] of code) {
      if (file.includes('workbox')) continue;
      // This checks both directions: a page script without the hint fails, and so does an
      // on-demand chunk that has it. The hint must be the very first characters of the chunk.
      expect(text.startsWith(HINT), file).toBe(scripts.has(file));
    }
  });

  it('keeps the registration wizards and the distributor module out of the start path', () => {
    const start = pageScripts().map((file) => code.get(file)!).join('\n');
    for (const text of ['Select Agency Code Mandatory', 'UserRechargeLists', 'sessionKeyId']) {
      expect(start).not.toContain(text);
      // Each text must still occur in some chunk. Otherwise a text that was renamed in the source
      // would pass the absence check above without proving anything.
      expect([...code.values()].some((chunk) => chunk.includes(text)), text).toBe(true);
    }
  });
});
