/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildCsp } from './scripts/csp.ts';
import { refuseSandboxSettingsInProduction } from './scripts/buildGuard.ts';
import { webAppPlugin } from './scripts/webApp.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The CSP meta tag: the real policy in builds; dropped in the dev server (its inline preamble). */
function contentSecurityPolicy(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  return {
    name: 'tivora-csp',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (ctx.server) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        return html.replace('%CSP%', buildCsp(env));
      },
    },
  };
}

const APP_CHUNKS = ['/src/app/toolkit.ts', '/src/main.tsx'];

/** The chunks the page loads before the entry screen: the start-up module and the app's chunks with what they import. */
function startChunks(bundle: Record<string, { type: string }>): { entry: string | undefined; preloaded: string[] } {
  const chunks = new Map<string, { imports: string[] }>();
  const app: string[] = [];
  let entry: string | undefined;
  for (const output of Object.values(bundle) as (OutputChunkLike | { type: 'asset' })[]) {
    if (output.type !== 'chunk') continue;
    chunks.set(output.fileName, output);
    if (output.isEntry) entry = output.fileName;
    const id = output.facadeModuleId?.replace(/\\/g, '/') ?? '';
    if (APP_CHUNKS.some((name) => id.endsWith(name))) app.push(output.fileName);
  }
  if (app.length !== APP_CHUNKS.length) throw new Error(`the app's chunks (${APP_CHUNKS.join(', ')}) are missing from the build`);
  const preloaded = new Set<string>();
  const visit = (file: string) => {
    if (preloaded.has(file) || file === entry) return;
    preloaded.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) visit(imported);
  };
  app.forEach(visit);
  return { entry, preloaded: [...preloaded] };
}

interface OutputChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
}

/** V8's hint that every function of a file runs at load: it compiles them while the file streams in, off the main thread. */
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

/**
 * The app's code (src/app/toolkit.ts and src/main.tsx, loaded by the small start-up module) is
 * preloaded by the page itself, with the chunks they import: it downloads and compiles while the
 * splash screen's work runs, instead of after it. The start-up chunks carry V8's compile hint, so
 * that their functions are compiled in the background as they arrive rather than one by one on
 * the main thread when they first run.
 */
function preloadApp(): Plugin {
  return {
    name: 'tivora-preload-app',
    apply: 'build',
    generateBundle: {
      // After the other plugins have written their parts of the chunks (the preload helper's map).
      order: 'post',
      handler(_options, bundle) {
        const { entry, preloaded } = startChunks(bundle);
        for (const file of [entry, ...preloaded]) {
          const chunk = file ? (bundle[file] as unknown as OutputChunkLike) : undefined;
          if (chunk && !chunk.code.startsWith(COMPILE_EAGERLY)) chunk.code = COMPILE_EAGERLY + chunk.code;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return startChunks(ctx.bundle).preloaded.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  return out;
}

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: [react(), contentSecurityPolicy(mode), refuseSandboxSettingsInProduction(), webAppPlugin(), preloadApp()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
}));
