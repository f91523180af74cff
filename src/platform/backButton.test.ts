/*
 * Checks how the app is left on the web and on Android, with the Capacitor plugin and the platform
 * check replaced by mocks. The web test follows one sequence of history events, because the code
 * under test keeps a module-wide flag between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above the imports, so the objects they return must be hoisted too.
 */
const app = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}), minimizeApp: vi.fn(async () => {}), addListener: vi.fn(async () => ({})) }));
const detection = vi.hoisted(() => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('./detection', () => detection);

import { leaveApp, listenBackButton } from './backButton';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('leaving the app', () => {
  it('on the web goes back past the app and its back guard, without calling the back handler', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const onBack = vi.fn();
    const pushState = vi.spyOn(window.history, 'pushState');
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    listenBackButton(onBack);
    expect(pushState).toHaveBeenCalledTimes(1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The back press used up the guard entry, so a new one is pushed to catch the next.
    expect(pushState).toHaveBeenCalledTimes(2);

    await leaveApp();
    // Two steps back: the guard entry and the app's own page.
    expect(go).toHaveBeenCalledWith(-2);
    // While the app is leaving, this event must neither reach the handler nor push a guard.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);

    // Nothing before the app: the window is closed where allowed, and back works as before.
    vi.advanceTimersByTime(500);
    expect(close).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('in the Android app exits', async () => {
    detection.isNative.mockReturnValue(true);
    await leaveApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });
});
