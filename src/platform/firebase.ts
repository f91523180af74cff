// The default Firebase app, configured from the build settings. Loaded lazily so the initial
// bundle stays small.
import type { FirebaseApp } from 'firebase/app';
import { settings, type FirebaseWebConfig } from '../settings';

let appPromise: Promise<FirebaseApp> | undefined;

/** Throws when the build has no usable Firebase configuration (the SDK is not needed to tell). */
export function checkFirebaseSettings(): FirebaseWebConfig {
  if (!settings.firebaseConfig) throw new Error('Firebase is not configured (VITE_FIREBASE_CONFIG)');
  return settings.firebaseConfig;
}

/**
 * The default app, initialised once. A failure (the SDK's code could not be fetched, in a browser
 * that has just gone offline) is not kept: the next call tries again.
 */
export function initFirebase(): Promise<FirebaseApp> {
  appPromise ??= (async () => {
    const config = checkFirebaseSettings();
    const { initializeApp, getApps } = await import('firebase/app');
    return getApps()[0] ?? initializeApp(config);
  })();
  const attempt = appPromise;
  attempt.catch(() => {
    if (appPromise === attempt) appPromise = undefined;
  });
  return attempt;
}

export const firebaseApp = initFirebase;
