// The Content Security Policy of the built app: scripts and styles from the app itself, network
// only to the configured servers and Firebase, pictures from the app, blobs, data URLs, the
// configured servers and any https address.
import { SANDBOX_DEFAULTS, type SettingName } from '../src/settingsDefaults.ts';

const FIREBASE_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
  'https://firebaselogging-pa.googleapis.com',
];

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function buildCsp(env: Record<string, string | undefined>): string {
  const get = (name: SettingName) => (env[name] === undefined ? SANDBOX_DEFAULTS[name] : env[name]!.trim());
  const servers = (['VITE_PORTAL_ORIGIN', 'VITE_DISTRIBUTOR_ORIGIN', 'VITE_PROBE_URL', 'VITE_FIREBASE_AUTH_EMULATOR', 'VITE_PUSH_CHANNEL'] as const)
    .map((name) => originOf(get(name)))
    .filter((o): o is string => !!o);
  const images = [get('VITE_PLACEHOLDER_AVATAR_URL'), get('VITE_PORTAL_ORIGIN')]
    .map(originOf)
    .filter((o): o is string => !!o);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    // MUI's styling engine writes <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // Motivators' pictures may come from other hosts than the portal (any https picture).
    `img-src ${unique(["'self'", 'blob:', 'data:', 'https:', ...images])}`,
    "media-src 'self' blob:",
    `connect-src ${unique(["'self'", ...servers, ...FIREBASE_CONNECT])}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
