// Start-up. The page itself draws the splash screen (index.html); this small module starts the
// splash screen's work at once (the stored language and its table, the timers, the connectivity
// probe) while the app's code (main.tsx, preloaded by the page) arrives and starts. The app then
// takes the splash screen over as its first route, and the entry screen follows as soon as the
// splash screen's work says so.
// The weights the screens use, in the Latin subsets only (the app's texts in other scripts are not
// drawn with these two families): fewer font faces for the browser to sort out at start-up.
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/nunito/latin-ext-400.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-ext-600.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-ext-700.css';
import '@fontsource/nunito/latin-700.css';
import './app/fonts.css';
import { SplashSccreenState } from './app/SplashSccreenState';
import { checkFirebaseSettings } from './platform/firebase';
import { ALL_ORIENTATIONS, setPreferredOrientations } from './platform/orientation';
import { debugLog } from './common/debugLog';
import { AppSharedPreferences } from './common/AppSharedPreferences';
import { LocalizationService } from './i18n/LocalizationService';

let failed = false;

/** A start-up failure ends the app: whatever was shown is taken down. */
function showStartupFailure(error: unknown, unmount?: () => void) {
  if (failed) return;
  failed = true;
  debugLog('start-up failed', error);
  unmount?.();
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app could not start.';
}

async function boot(): Promise<void> {
  // User-timing marks of the start-up's steps, for traces and the start-up benchmark.
  performance.mark('tivora:boot');
  // The app's code is already on its way (the page preloads it); asking for it here lets it start
  // the moment it has arrived.
  const toolkit = import('./app/toolkit');
  const app = toolkit.then(() => import('./main'));
  app.catch(() => undefined);
  // Load the stored settings (and the storage plugin's code) and the stored language's table
  // right away; the splash screen reads them first thing.
  void AppSharedPreferences.getlanguagecode()
    .then((language) => LocalizationService.preloadLanguage(language))
    .catch(() => undefined);
  // Firebase settings that cannot work end the start here, as a failed initialisation would.
  checkFirebaseSettings();
  await setPreferredOrientations(ALL_ORIENTATIONS);
  let appUp!: () => void;
  let appFailed!: (error: unknown) => void;
  const up = new Promise<void>((resolve, reject) => {
    appUp = resolve;
    appFailed = reject;
  });
  const splash = new SplashSccreenState(up);
  splash.start();
  let unmount: (() => void) | undefined;
  try {
    const { startApp, unmountApp } = await app;
    unmount = unmountApp;
    startApp(splash);
    performance.mark('tivora:app-up');
    appUp();
  } catch (error) {
    splash.dispose();
    appFailed(error);
    showStartupFailure(error, unmount);
  }
}

boot().catch((error: unknown) => showStartupFailure(error));
