// The installable web app: the web manifest and a service worker that precaches the app shell, so
// that a start without network shows the app's own splash and no-internet page. The worker waits
// for the page's go-ahead before it replaces an older one (the page offers "Reload"). The Android
// build carries the files but never registers the worker.
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

export const BRAND_COLOR = '#F1512F';

export function webAppPlugin(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, through src/platform (not in the Android app).
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeAssets: ['favicon.png'],
    manifest: {
      id: '/',
      name: 'Tivora Partner',
      short_name: 'Tivora',
      description: 'Coin totals, top-ups, transactions and host statistics for Tivora merchants; partner registration.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: BRAND_COLOR,
      background_color: BRAND_COLOR,
      icons: [
        { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell and every chunk, style, font (woff2: every browser with service workers reads it)
      // and picture of the build; the screens load lazily and must be there offline too.
      globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,webmanifest}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      // A new worker waits until the page says "Reload"; it never takes over pages by itself.
      skipWaiting: false,
      clientsClaim: false,
      // Only the app's own files: the servers' answers are never cached.
      runtimeCaching: [],
    },
  });
}
