/*
 * Checks the connectivity subscription of `WizardScreenState` from `start` to `dispose`. The tests
 * use the shared connection status and push values into its real change stream, while the probe
 * and the no-internet page are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonFunction } from '../common/CommonFunction';
import { commonVariable } from '../common/CommonVariable';
import { WizardScreenState } from './WizardScreenState';

const status = commonVariable.connectionStatus;

beforeEach(() => {
  vi.spyOn(status, 'initialize').mockImplementation(() => {});
  vi.spyOn(commonFunction, 'noInternetConnection').mockImplementation(() => {});
  // The flag is shared by the whole module graph, so it is set before and after each test.
  commonVariable.isConnected = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  commonVariable.isConnected = true;
});

describe('WizardScreenState', () => {
  it('while shown: stores every connection change and checks for the no-internet page; checks the connection once', () => {
    const state = new WizardScreenState();
    // Counts are compared with this baseline, so listeners added elsewhere do not matter.
    const listeners = status.connectionChange.listenerCount;
    state.start();
    expect(status.initialize).toHaveBeenCalledTimes(1);
    expect(status.connectionChange.listenerCount).toBe(listeners + 1);
    status.connectionChange.add(false);
    expect(commonVariable.isConnected).toBe(false);
    status.connectionChange.add(true);
    expect(commonVariable.isConnected).toBe(true);
    // One call per event, for `true` as well as `false`.
    expect(commonFunction.noInternetConnection).toHaveBeenCalledTimes(2);

    state.dispose();
    expect(state.networkSubscription).toBeUndefined();
    expect(status.connectionChange.listenerCount).toBe(listeners);
    // With the listener gone, this `false` is not stored and the earlier `true` remains.
    status.connectionChange.add(false);
    expect(commonVariable.isConnected).toBe(true);
  });

  it('a second start keeps one subscription', () => {
    const state = new WizardScreenState();
    const listeners = status.connectionChange.listenerCount;
    state.start();
    state.start();
    expect(status.connectionChange.listenerCount).toBe(listeners + 1);
    state.dispose();
    expect(status.connectionChange.listenerCount).toBe(listeners);
  });
});
