// The system back button: Capacitor's backButton event in the Android app, the browser's back
// button on the web (one history entry is kept to catch popstate). Both go to `onBack`.
import { App } from '@capacitor/app';
import { isNative } from './detection';
import { debugLog } from '../common/debugLog';

/** On while the web app is going back past its own history entries (see leaveApp). */
let leaving = false;

export function listenBackButton(onBack: () => void): void {
  if (isNative()) {
    App.addListener('backButton', () => onBack()).catch((error: unknown) => debugLog('back button unavailable', error));
    return;
  }
  if (typeof window === 'undefined') return;
  const marker = { tivoraBackGuard: true };
  window.history.pushState(marker, '');
  window.addEventListener('popstate', () => {
    if (leaving) return;
    window.history.pushState(marker, '');
    onBack();
  });
}

/** Sends the whole app task to the background (Android); nothing on the web. */
export async function moveAppToBackground(): Promise<void> {
  if (!isNative()) return;
  try {
    await App.minimizeApp();
  } catch (error) {
    debugLog('minimizeApp failed', error);
  }
}

export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await App.exitApp();
}

/**
 * Leaves the app as a back press on its last screen would: the Android app exits; on the web the
 * browser goes back past the app's page and its back guard to whatever was open before, or, when
 * nothing was, closes the window where the browser allows it.
 */
export async function leaveApp(): Promise<void> {
  if (isNative()) {
    await exitApp();
    return;
  }
  if (typeof window === 'undefined') return;
  leaving = true;
  window.history.go(-2);
  // Still here after a moment: nothing before the app to go back to.
  setTimeout(() => {
    if (document.visibilityState !== 'visible') return;
    window.close();
    leaving = false;
  }, 500);
}
