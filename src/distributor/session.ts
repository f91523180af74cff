// The distributor session: the three values written at sign-in and removed together when the
// session ends (logout, or an error status answered to any request).
import { AppSharedPreferencess } from '../common/AppSharedPreferences';
import { debugLog } from '../common/debugLog';
import { openRoute } from '../app/routeTable';

/** Removal order: each removal completes before the next starts. */
export const SESSION_KEYS = ['sessionId', 'sessionToken', 'myId'] as const;

export async function endDistributorSession(): Promise<void> {
  for (const key of SESSION_KEYS) await AppSharedPreferencess.remove(key);
}

/** The client's policy for an error status: end the session, then the sign-in becomes the only screen. */
export async function endSessionAndSignIn(): Promise<void> {
  await endDistributorSession();
  try {
    void openRoute('LoginPagee', { mode: 'removeAll' }).catch((error: unknown) => debugLog('distributor: sign-in screen failed', error));
  } catch (error) {
    debugLog('distributor: sign-in screen unavailable', error);
  }
}
