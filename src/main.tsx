// Start-up: the allowed orientations, the controllers, then the app root and the splash; Firebase
// starts once the entry screen is on screen, without holding the first screens up (only the
// sign-in and push messages use it, and they wait for it themselves).
import { createRoot, type Root } from 'react-dom/client';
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
import { MyApp } from './app/MyApp';
import { Commonbindings } from './app/Commonbindings';
import { registerAppRoutes } from './app/routes';
import { showSplash } from './app/SplashSccreen';
import { navigator } from './app/navigator';
import { entryScreenShown } from './app/entryScreenShown';
import { initFirebase, checkFirebaseSettings } from './platform/firebase';
import { ALL_ORIENTATIONS, setPreferredOrientations } from './platform/orientation';
import { listenBackButton, exitApp } from './platform/backButton';
import { debugLog } from './common/debugLog';
import { AppSharedPreferences } from './common/AppSharedPreferences';
import { LocalizationService } from './i18n/LocalizationService';

let appRoot: Root | undefined;

/** A start-up failure ends the app: whatever was shown is taken down. */
function showStartupFailure(error: unknown) {
  debugLog('start-up failed', error);
  appRoot?.unmount();
  appRoot = undefined;
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app could not start.';
}

async function main(): Promise<void> {
  // Load the stored settings (and the storage plugin's code) and the stored language's table
  // right away; the splash screen reads them first thing.
  void AppSharedPreferences.getlanguagecode()
    .then((language) => LocalizationService.preloadLanguage(language))
    .catch(() => undefined);
  // Firebase settings that cannot work end the start here, as a failed initialisation would.
  checkFirebaseSettings();
  await setPreferredOrientations(ALL_ORIENTATIONS);
  Commonbindings.dependencies();
  registerAppRoutes();
  listenBackButton(() => {
    void navigator.maybePop().then((outcome) => {
      if (outcome === 'root' && navigator.top?.willPopHandlers.size === 0) void exitApp();
    });
  });
  showSplash();
  appRoot = createRoot(document.getElementById('root')!);
  appRoot.render(<MyApp />);
  // The SDK's code loads once the entry screen has been drawn. Its settings were checked above; a
  // later failure (its code not fetched, offline in a browser) does not end a running app: the
  // sign-in, which needs it, tries again and reports its own failure.
  void entryScreenShown().then(() =>
    initFirebase().catch((error: unknown) => debugLog('Firebase not initialised yet', error)),
  );
}

main().catch(showStartupFailure);
