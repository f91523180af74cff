// The system back button: Capacitor's backButton event in the Android app, the browser's back
// button on the web (one history entry is kept to catch popstate). Both go to `onBack`.
import { App } from '@capacitor/app';
import { isNative } from './detection';
import { debugLog } from '../common/debugLog';

export function listenBackButton(onBack: () => void): void {
  if (isNative()) {
    App.addListener('backButton', () => onBack()).catch((error: unknown) => debugLog('back button unavailable', error));
    return;
  }
  if (typeof window === 'undefined') return;
  const marker = { tivoraBackGuard: true };
  window.history.pushState(marker, '');
  window.addEventListener('popstate', () => {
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
