// The default Firebase app, configured from the build settings. Loaded lazily so the initial
// bundle stays small.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../settings';

let appPromise: Promise<FirebaseApp> | undefined;

/** Throws when the build has no usable Firebase configuration (the SDK is not needed to tell). */
export function checkFirebaseSettings(): void {
  if (!settings.firebaseConfig) throw new Error('Firebase is not configured (VITE_FIREBASE_CONFIG)');
}

export function initFirebase(): Promise<FirebaseApp> {
  appPromise ??= (async () => {
    checkFirebaseSettings();
    const { initializeApp, getApps } = await import('firebase/app');
    return getApps()[0] ?? initializeApp(settings.firebaseConfig);
  })();
  return appPromise;
}

export const firebaseApp = initFirebase;
