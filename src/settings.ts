// Build-time settings. Every value comes from a Vite environment variable and is read once here;
// the defaults point at the local sandbox (`npm run sandbox`).
import { SANDBOX_DEFAULTS } from './settingsDefaults';

export { SANDBOX_DEFAULTS };

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  vapidKey?: string;
}

type Key = keyof typeof SANDBOX_DEFAULTS;

function read(key: Key): string {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  // An empty value is meaningful for the emulator and push channel (production builds turn them off).
  return value === undefined ? SANDBOX_DEFAULTS[key] : value.trim();
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function parseFirebaseConfig(text: string): FirebaseWebConfig | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && typeof (parsed as FirebaseWebConfig).apiKey === 'string') {
      return parsed as FirebaseWebConfig;
    }
  } catch {
    // fall through: an unreadable config means Firebase cannot start
  }
  return undefined;
}

export const settings = {
  portalOrigin: stripSlash(read('VITE_PORTAL_ORIGIN')),
  distributorOrigin: stripSlash(read('VITE_DISTRIBUTOR_ORIGIN')),
  probeUrl: read('VITE_PROBE_URL'),
  merchantEmailSuffix: read('VITE_MERCHANT_EMAIL_SUFFIX'),
  placeholderAvatarUrl: read('VITE_PLACEHOLDER_AVATAR_URL'),
  firebaseConfig: parseFirebaseConfig(read('VITE_FIREBASE_CONFIG')),
  firebaseAuthEmulator: read('VITE_FIREBASE_AUTH_EMULATOR'),
  pushChannel: read('VITE_PUSH_CHANNEL'),
} as const;

/** Base URL of every portal request; paths are appended without a leading slash. */
export const domain = `${settings.portalOrigin}/agencyportal/api/v1/`;
