// Default build settings: they point at the local sandbox (`npm run sandbox`).
export const SANDBOX_DEFAULTS = {
  VITE_PORTAL_ORIGIN: 'http://127.0.0.1:8787',
  VITE_DISTRIBUTOR_ORIGIN: 'http://127.0.0.1:8788',
  VITE_PROBE_URL: 'http://127.0.0.1:8787/generate_204',
  VITE_MERCHANT_EMAIL_SUFFIX: '@merchant.tivora.test',
  VITE_PLACEHOLDER_AVATAR_URL: 'http://127.0.0.1:8787/static/avatars/placeholder.png',
  VITE_FIREBASE_CONFIG: JSON.stringify({
    apiKey: 'demo-api-key',
    authDomain: 'demo-tivora.firebaseapp.com',
    projectId: 'demo-tivora',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
  }),
  VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9099',
  VITE_PUSH_CHANNEL: 'http://127.0.0.1:8787/push/stream',
} as const;

/**
 * Derived from the object, so adding or removing a default changes this union by itself. The
 * reader in settings.ts derives its key type the same way and therefore accepts only names that
 * have a default here.
 */
export type SettingName = keyof typeof SANDBOX_DEFAULTS;
