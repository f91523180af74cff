/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own declaration. The fields are optional because an unset variable is
 * undefined, which makes settings.ts use its default.
 */
interface ImportMetaEnv {
  readonly VITE_PORTAL_ORIGIN?: string;
  readonly VITE_DISTRIBUTOR_ORIGIN?: string;
  readonly VITE_PROBE_URL?: string;
  readonly VITE_MERCHANT_EMAIL_SUFFIX?: string;
  readonly VITE_PLACEHOLDER_AVATAR_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  readonly VITE_PUSH_CHANNEL?: string;
}
