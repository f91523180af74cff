/*
 * Drives the entry screen's state object directly, without rendering it. Route opening, the
 * account lookup and the move to the background are replaced by recording mocks, while the stored
 * code lives in an in-memory store. Each case sets the shared connection, code and account state
 * first, calls one method, then reads the recorded calls and what is left in commonVariable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are moved above the imports, so the objects they hand out must be
 * hoisted too or they would not exist yet.
 */
const routes = vi.hoisted(() => ({ openRoute: vi.fn(async (_name: string) => undefined) }));
const opened = (name: string) => routes.openRoute.mock.calls.filter(([n]) => n === name).length;
const account = vi.hoisted(() => ({ currentUser: vi.fn(async (): Promise<object | null> => null) }));
const platform = vi.hoisted(() => ({ moveAppToBackground: vi.fn(async () => {}) }));

vi.mock('../../app/routeTable', () => routes);
vi.mock('./Auth', () => ({ Auth: account }));
vi.mock('../../platform/backButton', () => platform);

import { LoginUIState } from './LoginUI';
import { LoginController } from './LoginController';
import { registry } from '../../app/registry';
import { commonVariable } from '../../common/CommonVariable';
import { commonFunction } from '../../common/CommonFunction';
import { AppSharedPreferences, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { memoryStore } from '../../test/memoryBackends';

beforeEach(() => {
  // Must come before a LoginUIState is built: its loginController field looks the controller up
  // during construction.
  registry.put(LoginController, new LoginController());
  useSettingsStoreForTests(memoryStore().store);
  commonVariable.agencyCode = undefined;
  commonVariable.isConnected = true;
  // Clears the recorded calls but keeps currentUser's last answer, so a case that depends on the
  // account sets its own.
  vi.clearAllMocks();
});

afterEach(() => registry.delete(LoginController));

describe('"Merchant login"', () => {
  it.each([
    ['a stored code and a signed-in account', 'TVA1001', true, 'dashboard', 'TVA1001'],
    ['a stored code without a signed-in account', 'TVA1001', false, 'login', 'TVA1001'],
    ['an empty stored code with a signed-in account', '', true, 'login', undefined],
    ['no stored code with a signed-in account', undefined, true, 'login', undefined],
  ] as const)('%s opens the %s screen', async (_name, stored, signedIn, opens, current) => {
    // Undefined leaves the key unwritten, while '' is really stored. In the second row TVA1001
    // becomes current although the login screen opens, because the code is set before the account
    // is looked up.
    if (stored !== undefined) await AppSharedPreferences.setStringValue('agencyCode', stored);
    account.currentUser.mockResolvedValue(signedIn ? { email: 'demo@merchant.tivora.test' } : null);
    await new LoginUIState().merchantLogin();
    expect(opened('MerchantDashBoard')).toBe(opens === 'dashboard' ? 1 : 0);
    expect(opened('PhonePinLogin')).toBe(opens === 'login' ? 1 : 0);
    expect(commonVariable.agencyCode).toBe(current);
  });

  it('opens the login screen when the account cannot be looked up', async () => {
    await AppSharedPreferences.setStringValue('agencyCode', 'TVA1001');
    // The lookup's own catch turns this rejection into "not signed in", so the tap still ends on a
    // screen.
    account.currentUser.mockRejectedValue(new Error('indexedDB unavailable'));
    await new LoginUIState().merchantLogin();
    expect(opened('PhonePinLogin')).toBe(1);
    expect(opened('MerchantDashBoard')).toBe(0);
  });

  it('opens one screen for a double tap', async () => {
    const state = new LoginUIState();
    // The first call raises its flag before its first await, so the second, started in the same
    // tick, returns at once.
    await Promise.all([state.merchantLogin(), state.merchantLogin()]);
    expect(opened('PhonePinLogin')).toBe(1);
  });
});

describe('back', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('online %s: sends the app to the background %i time(s) and never closes the screen', (online, times) => {
    commonVariable.isConnected = online;
    expect(new LoginUIState()._onWillPop()).toBe(false);
    expect(platform.moveAppToBackground).toHaveBeenCalledTimes(times);
  });
});

describe('connectivity', () => {
  it('follows connection changes while shown and stops when disposed', () => {
    const channel = commonVariable.connectionStatus.connectionChange;
    const initialize = vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
    const page = vi.spyOn(commonFunction, 'noInternetConnection').mockImplementation(() => {});
    const before = channel.listenerCount;
    const state = new LoginUIState();
    state.start();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(channel.listenerCount).toBe(before + 1);
    channel.add(false);
    expect(commonVariable.isConnected).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
    state.dispose();
    expect(channel.listenerCount).toBe(before);
    // The value stays false from the earlier event, which shows that the cancelled listener no
    // longer runs.
    channel.add(true);
    expect(commonVariable.isConnected).toBe(false);
    expect(page).toHaveBeenCalledTimes(1);
  });
});
