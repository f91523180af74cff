// The web app's service worker (built with the app, "sw.js"): registered in browsers only, never in
// the Android app, whose files ship inside the package. A new build waits until the user chooses
// to reload; then it takes over and the page reloads once.
import { isNative } from './detection';

export const WORKER_URL = '/sw.js';

/** How often an open app looks for a new build (also whenever it comes back into view). */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

export interface WorkerEnvironment {
  native: boolean;
  container: ServiceWorkerContainer | undefined;
  reload: () => void;
}

function defaultEnvironment(): WorkerEnvironment {
  return {
    native: isNative(),
    container: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    reload: () => location.reload(),
  };
}

/**
 * Registers the worker (browsers with service workers only; not the Android app). `onUpdate` is
 * called with an `apply` function when a new build has been installed while an older one runs
 * the page; `apply` makes the new build take over and reloads the page. Resolves with whether a
 * worker was registered; a failed registration leaves the app as it is.
 */
export async function registerAppWorker(onUpdate: (apply: () => void) => void, env?: WorkerEnvironment): Promise<boolean> {
  const { native, container, reload } = env ?? defaultEnvironment();
  if (native || !container) return false;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(WORKER_URL, { scope: '/' });
  } catch {
    return false;
  }
  let reloading = false;
  const apply = () => {
    const waiting = registration.waiting;
    if (!waiting) return;
    container.addEventListener('controllerchange', () => {
      if (reloading) return;
      reloading = true;
      reload();
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  // Only an update replaces a running build: the very first install has no controller.
  const offerWhenInstalled = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === 'installed' && container.controller) onUpdate(apply);
    };
    worker.addEventListener('statechange', check);
    check();
  };
  if (registration.waiting && container.controller) onUpdate(apply);
  offerWhenInstalled(registration.installing);
  registration.addEventListener('updatefound', () => offerWhenInstalled(registration.installing));
  const lookForUpdate = () => void registration.update().catch(() => undefined);
  setInterval(lookForUpdate, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') lookForUpdate();
  });
  return true;
}
