// Start-up work that nothing on the first screens needs (the Firebase SDK, the HTTP library of the
// portal client, notifications) waits until the entry screen is on screen, so that it does not
// compete with the splash screen's timers and the first frames for the main thread.
import { when } from 'mobx';
import { navigator } from './navigator';

/** The longest wait for a painted frame (a page in the background paints none). */
const FRAME_WAIT_MS = 1000;

let shown: Promise<void> | undefined;

/** Resolves once the entry screen is in the stack and a frame with it has been painted. */
export function entryScreenShown(): Promise<void> {
  shown ??= when(() => navigator.routes.some((route) => route.name === 'LoginUI')).then(
    () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, FRAME_WAIT_MS);
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timer);
            resolve();
          }, 0),
        );
      }),
  );
  return shown;
}
