// Control of the allowed screen orientations. In the Android app the plugin locks the activity;
// in a browser locking works only in some modes (full screen, installed), so it is best effort.
import { ScreenOrientation } from '@capacitor/screen-orientation';
// The plugin's browser implementation comes with the start-up code: the plugin would otherwise fetch
// it as a small chunk of its own on first use, while the app waits for the answer.
import '@capacitor/screen-orientation/dist/esm/web';
import { debugLog } from '../common/debugLog';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The last request, for tests and for screens that restore it. */
export let requestedOrientations: readonly DeviceOrientation[] = [];

type LockType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape';

function lockTypeFor(list: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(list);
  if (set.size === 0 || set.size === 4) return undefined;
  if (set.size === 1) {
    const [only] = list;
    return ({
      portraitUp: 'portrait-primary',
      portraitDown: 'portrait-secondary',
      landscapeLeft: 'landscape-primary',
      landscapeRight: 'landscape-secondary',
    } as const)[only];
  }
  if ([...set].every((o) => o.startsWith('portrait'))) return 'portrait';
  if ([...set].every((o) => o.startsWith('landscape'))) return 'landscape';
  return undefined;
}

export async function setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
  requestedOrientations = [...list];
  if (typeof document !== 'undefined') document.documentElement.dataset.orientation = list.join(',');
  debugLog('orientation:', list.join(','));
  const lock = lockTypeFor(list);
  try {
    if (lock) await ScreenOrientation.lock({ orientation: lock });
    else await ScreenOrientation.unlock();
  } catch {
    // browsers refuse locking outside full screen; the layout still follows the window
  }
}

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
