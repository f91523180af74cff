// The app itself, started by boot.ts once its code is there: the controllers, the routes, the back
// button, then the app root with the splash screen as its first route. Firebase starts once the
// entry screen is on screen, without holding the first screens up (only the sign-in and push
// messages use it, and they wait for it themselves).
import { startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { Commonbindings } from './app/Commonbindings';
import { registerAppRoutes } from './app/routes';
import { showSplash } from './app/SplashSccreen';
import type { SplashSccreenState } from './app/SplashSccreenState';
import { navigator } from './app/navigator';
import { entryScreenShown } from './app/entryScreenShown';
import { initFirebase } from './platform/firebase';
import { listenBackButton, exitApp } from './platform/backButton';
import { debugLog } from './common/debugLog';

let appRoot: Root | undefined;

/** Takes down whatever the app has drawn (a start-up failure ends the app). */
export function unmountApp(): void {
  appRoot?.unmount();
  appRoot = undefined;
}

/** Builds the app around the splash screen's start-up work, which is already running. */
export function startApp(splash: SplashSccreenState): void {
  Commonbindings.dependencies();
  registerAppRoutes();
  listenBackButton(() => {
    void navigator.maybePop().then((outcome) => {
      if (outcome === 'root' && navigator.top?.willPopHandlers.size === 0) void exitApp();
    });
  });
  showSplash(splash);
  appRoot = createRoot(document.getElementById('root')!);
  // The page's own splash screen is on screen meanwhile: the first render may take its time in
  // small slices, so that the splash screen's timers and its probe's answer are handled on time.
  const root = appRoot;
  startTransition(() => root.render(<MyApp />));
  // The SDK's code loads once the entry screen has been drawn. Its settings were checked at
  // start; a later failure (its code not fetched, offline in a browser) does not end a running
  // app: the sign-in, which needs it, tries again and reports its own failure.
  void entryScreenShown().then(() =>
    initFirebase().catch((error: unknown) => debugLog('Firebase not initialised yet', error)),
  );
}
