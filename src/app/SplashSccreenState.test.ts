// The splash screen's move to the entry screen: at most once, whether the first probe or a
// connection change finds the internet first, and no no-internet page once it has moved on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const probe = vi.hoisted(() => ({ result: true as boolean | Promise<boolean> }));
vi.mock('../common/NetworkConnectionStatus', async (importOriginal) => {
  const original = await importOriginal<typeof import('../common/NetworkConnectionStatus')>();
  return { ...original, probeReachability: () => Promise.resolve(probe.result) };
});
vi.mock('./routeTable', async (importOriginal) => {
  const original = await importOriginal<typeof import('./routeTable')>();
  return { ...original, openRoute: vi.fn(() => Promise.resolve(undefined)) };
});

import { openRoute } from './routeTable';
import { SplashSccreenState, SPLASH_TIMER_MS } from './SplashSccreenState';
import { commonVariable } from '../common/CommonVariable';
import { commonFunction } from '../common/CommonFunction';

const entryScreenOpened = () => vi.mocked(openRoute).mock.calls.filter(([name]) => name === 'LoginUI').length;

/** Fake timers, no real connectivity watch, online; answers the spy on the no-internet page. */
function fakeSplashSurroundings() {
  vi.useFakeTimers();
  vi.mocked(openRoute).mockClear();
  vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
  commonVariable.isConnected = true;
  return vi.spyOn(commonFunction, 'noInternetConnection').mockImplementation(() => {});
}

describe('SplashSccreenState: the move to the entry screen', () => {
  let state: SplashSccreenState;
  let pageShownOrHidden: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    pageShownOrHidden = fakeSplashSurroundings();
    state = new SplashSccreenState();
  });

  afterEach(() => {
    state.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    commonVariable.isConnected = true;
  });

  it('online at start with a change event as well: the entry screen opens once, 200 ms later', async () => {
    probe.result = true;
    await state.firstProbe();
    state.onConnectionChange(true);
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS - 1);
    expect(entryScreenOpened()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(entryScreenOpened()).toBe(1);
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith('LoginUI', { mode: 'replace' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(entryScreenOpened()).toBe(1);
    expect(state.navigated).toBe(1);
  });

  it('a change event moved on first: a probe that then finds no internet stops there', async () => {
    state.onConnectionChange(true);
    pageShownOrHidden.mockClear();
    probe.result = false;
    await state.firstProbe();
    expect(pageShownOrHidden).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS);
    expect(entryScreenOpened()).toBe(1);
  });

  it('offline at start: the page shows, and the entry screen follows the change to reachable', async () => {
    probe.result = false;
    await state.firstProbe();
    expect(commonVariable.isConnected).toBe(false);
    expect(pageShownOrHidden).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(entryScreenOpened()).toBe(0);
    state.onConnectionChange(true);
    expect(commonVariable.isConnected).toBe(true);
    expect(pageShownOrHidden).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS);
    expect(entryScreenOpened()).toBe(1);
    state.onConnectionChange(false);
    state.onConnectionChange(true);
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS);
    expect(entryScreenOpened()).toBe(1);
  });
});

describe('SplashSccreenState before the app is up (the page draws the splash screen meanwhile)', () => {
  let pageShownOrHidden: ReturnType<typeof vi.spyOn>;
  let state: SplashSccreenState | undefined;

  beforeEach(() => {
    pageShownOrHidden = fakeSplashSurroundings();
  });

  afterEach(() => {
    state?.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
    commonVariable.isConnected = true;
  });

  function appComingUp() {
    let up!: () => void;
    const appUp = new Promise<void>((resolve) => (up = resolve));
    return { appUp, up };
  }

  it('runs the timers and the probe at once; the entry screen opens once the app is up, not before', async () => {
    const { appUp, up } = appComingUp();
    state = new SplashSccreenState(appUp);
    probe.result = true;
    await state.firstProbe();
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS + 100);
    // The probe's answer is in and the second timer has run: only the screen change waits.
    expect(commonVariable.isConnected).toBe(true);
    expect(state.navigated).toBe(1);
    expect(entryScreenOpened()).toBe(0);
    expect(pageShownOrHidden).not.toHaveBeenCalled();
    up();
    await vi.advanceTimersByTimeAsync(0);
    expect(entryScreenOpened()).toBe(1);
    expect(pageShownOrHidden).toHaveBeenCalledTimes(1);
  });

  it('offline before the app is up: the no-internet page is shown as soon as it is, and only once', async () => {
    const { appUp, up } = appComingUp();
    state = new SplashSccreenState(appUp);
    probe.result = false;
    await state.firstProbe();
    expect(commonVariable.isConnected).toBe(false);
    expect(pageShownOrHidden).not.toHaveBeenCalled();
    up();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageShownOrHidden).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(entryScreenOpened()).toBe(0);
    // Once the app is up, a change is handled on the spot.
    state.onConnectionChange(true);
    expect(pageShownOrHidden).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(SPLASH_TIMER_MS);
    expect(entryScreenOpened()).toBe(1);
  });

  it('no language chosen yet: the language screen opens once the app is up (over its splash screen)', async () => {
    localStorage.removeItem('CapacitorStorage.language');
    localStorage.removeItem('CapacitorStorage.choosesplashlanguage');
    const { appUp, up } = appComingUp();
    state = new SplashSccreenState(appUp);
    const asked = state.getlanggae();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(openRoute)).not.toHaveBeenCalledWith('Chooselanguage');
    up();
    await asked;
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith('Chooselanguage');
  });

  it('an app that cannot start leaves the screens alone', async () => {
    let fail!: (error: Error) => void;
    const appUp = new Promise<void>((_resolve, reject) => (fail = reject));
    state = new SplashSccreenState(appUp);
    probe.result = false;
    await state.firstProbe();
    fail(new Error('chunk not fetched'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(pageShownOrHidden).not.toHaveBeenCalled();
    expect(entryScreenOpened()).toBe(0);
  });
});
