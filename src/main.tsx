// Start-up: Firebase, the allowed orientations, the controllers, then the app root and the splash.
import { createRoot } from 'react-dom/client';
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
import { initFirebase } from './platform/firebase';
import { ALL_ORIENTATIONS, setPreferredOrientations } from './platform/orientation';
import { listenBackButton, exitApp } from './platform/backButton';
import { debugLog } from './common/debugLog';
import { AppSharedPreferences } from './common/AppSharedPreferences';

function showStartupFailure(error: unknown) {
  debugLog('start-up failed', error);
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app could not start.';
}

async function main(): Promise<void> {
  // Load the stored settings (and the storage plugin's code) while Firebase starts; the splash
  // screen reads them first thing.
  void AppSharedPreferences.getlanguagecode().catch(() => undefined);
  await initFirebase();
  await setPreferredOrientations(ALL_ORIENTATIONS);
  Commonbindings.dependencies();
  registerAppRoutes();
  listenBackButton(() => {
    void navigator.maybePop().then((outcome) => {
      if (outcome === 'root' && navigator.top?.willPopHandlers.size === 0) void exitApp();
    });
  });
  showSplash();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main().catch(showStartupFailure);
