/*
 * Drives the connectivity watcher with scripted probes and a fake platform event source, then runs
 * the real probe against a stubbed `fetch`. The watcher tests need no network, because the probe
 * and the event subscription are both constructor arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectionStatus, PROBE_TIMEOUT_MS, probeReachability } from './NetworkConnectionStatus';

describe('checkConnection', () => {
  it('emits only when the value changes', async () => {
    // `hasConnection` starts true, so the first answer emits nothing; the second and fourth differ
    // from the value before them, giving `[false, true]`.
    const answers = [true, false, false, true, true];
    const status = NetworkConnectionStatus.createForTests(async () => answers.shift()!);
    const events: boolean[] = [];
    status.connectionChange.listen((v) => events.push(v));
    for (let i = 0; i < 5; i++) await status.checkConnection();
    expect(events).toEqual([false, true]);
    expect(status.hasConnection).toBe(true);
  });

  it('subscribes the platform watcher once however often it is initialised', async () => {
    let platformListeners = 0;
    let fire = () => {};
    const probe = vi.fn(async () => true);
    const status = NetworkConnectionStatus.createForTests(probe, (onChange) => {
      platformListeners++;
      fire = onChange;
    });
    status.initialize();
    status.initialize();
    status.initialize();
    expect(platformListeners).toBe(1);
    // Each `initialize` call has already run a check of its own, so those calls are cleared before
    // the event is counted.
    probe.mockClear();
    fire();
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('probeReachability', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['any HTTP answer', () => Promise.resolve(new Response(null, { status: 503 })), true],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s → %s', async (_name, fetchImpl, expected) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    expect(await probeReachability()).toBe(expected);
  });

  it('counts a probe that hangs as unreachable after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    // Not awaited yet: the stubbed `fetch` settles only on abort, so the fake clock must reach the
    // time-out first.
    const result = probeReachability();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(await result).toBe(false);
  });
});
