/*
 * Tests the dashboard state without its view: the back-button rule under fake time, then the
 * start-up fetch of the totals. The dashboard helper builds the state with mocked actions but the
 * real snack bar, so one fake clock drives both the press window and the hint's expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferences, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { memoryStore } from '../../test/memoryBackends';
import { snackBar } from '../../app/messages/snackBar';
import { BACK_AGAIN_HINT, MerchantDashBoardState } from './MerchantDashBoardState';
import type { GetMergantTotalRequest } from './totalModels';

function dashboard(connected = true) {
  const openEntryScreen = vi.fn();
  const fetchMerchantTotal = vi.fn(async (_request: GetMergantTotalRequest) => {});
  const state = new MerchantDashBoardState({
    controller: { fetchMerchantTotal },
    // Reads Date.now at each press, so advancing the fake timers also moves the time the state
    // sees.
    now: () => Date.now(),
    isConnected: () => connected,
    openEntryScreen,
    // Passes the text on untranslated, which lets the tests compare it with BACK_AGAIN_HINT
    // directly.
    showHint: (text, ms) => snackBar.show(text, ms),
  });
  return { state, openEntryScreen, fetchMerchantTotal };
}

describe('back on the dashboard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:20:00'));
    // The snack bar is shared by all tests here, so a hint left by an earlier one is removed
    // first.
    snackBar.hide();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the hint for one second on the first press and keeps the dashboard', () => {
    const { state, openEntryScreen } = dashboard();
    expect(state._onBackPressed()).toBe(false);
    expect(snackBar.text).toBe(BACK_AGAIN_HINT);
    expect(BACK_AGAIN_HINT).toBe('Press back again to go to  login dashboard');
    vi.advanceTimersByTime(999);
    expect(snackBar.text).toBe(BACK_AGAIN_HINT);
    vi.advanceTimersByTime(1);
    expect(snackBar.text).toBeUndefined();
    expect(openEntryScreen).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of 1000 ms satisfies the <= 1000 test and opens the screen,
  // while 1001 starts over.
  it.each([
    [0, true],
    [500, true],
    [1000, true],
    [1001, false],
    [1100, false],
  ])('a second press %d ms after the first opens the entry screen: %s', (gap, opens) => {
    const { state, openEntryScreen } = dashboard();
    state._onBackPressed();
    const first = state.lastBackPress;
    vi.advanceTimersByTime(gap);
    // Removes the first hint, which would still be showing at a gap of 500, so any text seen below
    // comes from the second press.
    snackBar.hide();
    expect(state._onBackPressed()).toBe(false);
    expect(openEntryScreen).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Opening the entry screen leaves the window where it was; the hint starts a new one.
    expect(state.lastBackPress).toBe(opens ? first : first! + gap);
    expect(snackBar.text).toBe(opens ? undefined : BACK_AGAIN_HINT);
  });

  // Presses fall at 0, 1100 and 2100 ms. The second is too late and restarts the window, so the
  // third is 1000 ms after it and opens the screen; measured from the first press it would miss.
  it('after a late press (1.1 s) a press within the new window opens the entry screen', () => {
    const { state, openEntryScreen } = dashboard();
    state._onBackPressed();
    vi.advanceTimersByTime(1100);
    state._onBackPressed();
    vi.advanceTimersByTime(1000);
    state._onBackPressed();
    expect(openEntryScreen).toHaveBeenCalledTimes(1);
  });

  it('ignores every press while offline', () => {
    const { state, openEntryScreen } = dashboard(false);
    expect(state._onBackPressed()).toBe(false);
    expect(state._onBackPressed()).toBe(false);
    expect(snackBar.text).toBeUndefined();
    // The offline check comes before the clock is read, so no window starts.
    expect(state.lastBackPress).toBeUndefined();
    expect(openEntryScreen).not.toHaveBeenCalled();
  });
});

describe('initialCall', () => {
  it('fetches the totals with the stored agency code', async () => {
    useSettingsStoreForTests(memoryStore().store);
    await AppSharedPreferences.setStringValue('agencyCode', 'TVA1001');
    const { state, fetchMerchantTotal } = dashboard();
    state.initialCall();
    // initialCall returns before the stored code has been read, so the fetch has to be waited for.
    await vi.waitFor(() => expect(fetchMerchantTotal).toHaveBeenCalledTimes(1));
    expect(fetchMerchantTotal.mock.calls[0][0].toJson()).toEqual({ agencyCode: 'TVA1001' });
  });
});
