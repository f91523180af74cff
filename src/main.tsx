// Start-up: the allowed orientations, the controllers, then the app root and the splash; Firebase
// starts once the entry screen is on screen, without holding the first screens up (only the
// sign-in and push messages use it, and they wait for it themselves).
import { createRoot, type Root } from 'react-dom/client';
import { when } from 'mobx';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import './app/fonts.css';
import { MyApp } from './app/MyApp';
import { Commonbindings } from './app/Commonbindings';
import { registerAppRoutes } from './app/routes';
import { showSplash } from './app/SplashSccreen';
import { navigator } from './app/navigator';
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

/** Runs a task once the frame being prepared now has been painted. */
function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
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
  // The SDK's code loads once the entry screen has been drawn, so it does not compete with the
  // splash screen's timers and the first frames for the main thread.
  void when(() => navigator.routes.some((route) => route.name === 'LoginUI')).then(() =>
    afterNextPaint(() => void initFirebase().catch(showStartupFailure)),
  );
}

main().catch(showStartupFailure);
