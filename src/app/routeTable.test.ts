// Opening lazily loaded screens: the screen the user is on stays until the new one's code is
// here, a second tap meanwhile opens nothing more, and a preloaded screen opens at once.
import { afterEach, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { clearRoutes, openRoute, preloadRoute, registerRoutes, type RouteDef, type ScreenBuilder } from './routeTable';
import { navigator } from './navigator';

/**
 * Stands in for the real screen builder with plain strings. The definition is inspected when the
 * route's build runs, so the string tells whether the screen was known by then.
 */
const builder: ScreenBuilder = (def: RouteDef<object>) => () => () => (def.screen ? 'screen' : 'loading');

/**
 * A loader whose code arrives when the test says so. All calls share one promise, and the count
 * shows how often the load was asked for.
 */
function deferredLoad() {
  // The executor of a promise runs synchronously, so this is assigned before the function returns.
  let resolve!: () => void;
  let calls = 0;
  const arrived = new Promise<void>((r) => (resolve = r));
  const load = () => {
    calls += 1;
    return arrived.then(() => ({ default: (() => null) as ComponentType<object> }));
  };
  return { load, arrive: () => resolve(), calls: () => calls };
}

const topName = () => navigator.top?.name;
/**
 * A zero timeout fires after the promise callbacks already queued, so a finished load has had its
 * chance to open the route.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openRoute with a lazily loaded screen', () => {
  afterEach(() => {
    clearRoutes();
    // The navigator is shared by the whole module, so its stack is reset for the next test.
    navigator.pushAndRemoveAll(() => null, { name: 'root' });
  });

  it('keeps the current screen until the code is here, then draws the screen itself', async () => {
    const code = deferredLoad();
    registerRoutes({ TransactionPage: { load: code.load } }, builder);
    navigator.pushAndRemoveAll(() => null, { name: 'MerchantDashBoard' });
    void openRoute('TransactionPage');
    void openRoute('TransactionPage'); // a second tap while the code loads
    await settle();
    expect(topName()).toBe('MerchantDashBoard');
    code.arrive();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['MerchantDashBoard', 'TransactionPage']);
    // The string is screen, not loading: the route draws the loaded component directly, with no
    // progress indicator in between.
    expect(navigator.top?.build()).toBe('screen');
    expect(code.calls()).toBe(1);
  });

  it('opens a preloaded screen at once', async () => {
    const code = deferredLoad();
    registerRoutes({ HostLiveData: { load: code.load } }, builder);
    navigator.pushAndRemoveAll(() => null, { name: 'MerchantDashBoard' });
    preloadRoute('HostLiveData');
    code.arrive();
    await settle();
    void openRoute('HostLiveData');
    // Checked with no wait after openRoute, so the push must have happened synchronously.
    expect(topName()).toBe('HostLiveData');
    expect(code.calls()).toBe(1);
  });

  it('opens the route anyway when its code fails to load, and tries the load again next time', async () => {
    let calls = 0;
    const load = () => {
      calls += 1;
      return Promise.reject(new Error('chunk lost'));
    };
    registerRoutes({ MotivatorOverallData: { load } }, builder);
    navigator.pushAndRemoveAll(() => null, { name: 'MerchantDashBoard' });
    void openRoute('MotivatorOverallData');
    await settle();
    expect(topName()).toBe('MotivatorOverallData');
    expect(navigator.top?.build()).toBe('loading');
    // Takes the failed route off, so the second opening starts from the dashboard again.
    navigator.pop();
    void openRoute('MotivatorOverallData');
    await settle();
    // One call for each opening: a failed load is not remembered.
    expect(calls).toBe(2);
  });
});
