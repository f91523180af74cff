/*
 * Drives the wallet screen's state with real controllers and replaced repository methods, without
 * drawing anything. Each replaced method notes its request in one shared list, which lets the
 * tests check the order across wallet, orders and recharge. Order requests are answered at once,
 * while wallet and recharge requests stay open until a test releases them, so the behaviour during
 * a running request can be examined. Two tests use a fake clock for the delayed refresh that
 * follows a recharge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonVariable, commonVariablee } from '../../common/CommonVariable';
import { AppDetails, RechargeResponses, UserRechargeLists } from '../models';
import { AppDetailsController } from './AppDetailsController';
import { AppDetailsRepository } from './AppDetailsRepository';
import { AppDetailsUiState, REFRESH_AFTER_SEND_MS } from './AppDetailsUiState';
import { RechargeController } from './RechargeController';
import { RechargeRepository } from './RechargeRepository';
import { UserRechargeListController } from './UserRechargeListController';
import { UserRechargeListRepository } from './UserRechargeListRepository';

/**
 * One log for all three kinds of request, in the order sent. Tests reset it to an empty list to
 * look at the requests of a single step.
 */
let calls: string[];
let wallet: ReturnType<typeof vi.spyOn>;
let recharge: ReturnType<typeof vi.spyOn>;
/**
 * Functions that end the open wallet requests, oldest first: shift() answers the request that has
 * waited longest.
 */
let releaseWallet: (() => void)[];
let releaseRecharge: (() => void)[];

/**
 * New controllers for every screen keep loading flags and answers from leaking between tests.
 * start() has already sent a wallet request on return, and it stays open until released.
 */
function screen(): AppDetailsUiState {
  const state = new AppDetailsUiState('TIVORA', new AppDetailsController(), new UserRechargeListController(), new RechargeController());
  state.start();
  return state;
}

beforeEach(() => {
  calls = [];
  releaseWallet = [];
  releaseRecharge = [];
  // The request is logged when the method is called, not when it is answered, so the log shows the
  // sending order even while answers are held back.
  wallet = vi.spyOn(AppDetailsRepository.prototype, 'fetchAppDetailsRepData').mockImplementation((path) => {
    calls.push(`wallet ${path}`);
    return new Promise((resolve) => releaseWallet.push(() => resolve(new AppDetails({ balance: 1500, application: 'Tivora Live' }))));
  });
  vi.spyOn(UserRechargeListRepository.prototype, 'fetchUserRechargeListRepData').mockImplementation(async (params) => {
    calls.push(`orders ${JSON.stringify(params)}`);
    return new UserRechargeLists();
  });
  recharge = vi.spyOn(RechargeRepository.prototype, 'fetchRechargeRepData').mockImplementation((params) => {
    calls.push(`recharge ${JSON.stringify(params)}`);
    return new Promise((resolve) => releaseRecharge.push(() => resolve(new RechargeResponses({ orderId: 'o' }))));
  });
});
// Real timers come back here even if a test with the fake clock fails midway, and isConnected is
// reset because the system-back cases set it to false.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  commonVariable.isConnected = true;
});

/**
 * Goes as far as OK in the recharge dialog. With both texts filled the confirmation is then open
 * and send() can follow; with an empty one the recharge dialog stays.
 */
const enter = (state: AppDetailsUiState, userId: string, coins: string) => {
  state.openRecharge();
  state.userId.setText(userId);
  state.coins.setText(coins);
  state.submitRecharge();
};

describe('wallet screen state', () => {
  it('first shown: remembers the current screen, asks for the wallet then the orders; puts the screen back on close', () => {
    commonVariablee.context = 'Home';
    const state = screen();
    state.recordScreen();
    // Checked without waiting: both requests leave during start(), and the orders do not wait for
    // the wallet's answer.
    expect(calls).toEqual(['wallet /wallet/TIVORA', 'orders {"pageSize":5,"appName":["TIVORA"]}']);
    expect(commonVariablee.context).toBe('AppDetailsUi');
    state.dispose();
    expect(commonVariablee.context).toBe('Home');
  });

  it('refresh: orders then wallet, the flag on until the wallet request ends', async () => {
    const state = screen();
    // The opening request is ended first, so that the next release function in the list belongs to
    // the refresh.
    releaseWallet.shift()!();
    await vi.waitFor(() => expect(state.appDetailsController.loading).toBe(false));
    calls = [];
    state.refresh();
    expect(calls).toEqual(['orders {"pageSize":5,"appName":["TIVORA"]}', 'wallet /wallet/TIVORA']);
    expect(state.refreshing).toBe(true);
    // Ten milliseconds are ample for the orders, which are answered at once. The flag must still
    // be on, since it follows the wallet request, and that one is open.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state.refreshing).toBe(true);
    releaseWallet.shift()!();
    await vi.waitFor(() => expect(state.refreshing).toBe(false));
    state.dispose();
  });

  it('OK with an empty text stops; with both texts the confirmation replaces the dialog', () => {
    const state = screen();
    enter(state, '12345', '');
    // With coins empty the pair stays true, false. Once 100 is typed the same call turns it into
    // false, true, so the two dialogs are not open together.
    expect([state.rechargeOpen, state.confirmOpen]).toEqual([true, false]);
    state.coins.setText('100');
    state.submitRecharge();
    expect([state.rechargeOpen, state.confirmOpen]).toEqual([false, true]);
    state.dispose();
  });

  // Dismissing and reopening keeps 12345, so a stray dismissal costs no typing. Closing the
  // confirmation is different: it clears both fields for the next recharge.
  it('a dismissed recharge dialog keeps its texts; a closed confirmation empties them', () => {
    const state = screen();
    state.openRecharge();
    state.userId.setText('12345');
    state.dismissRecharge();
    state.openRecharge();
    expect(state.userId.text).toBe('12345');
    state.coins.setText('100');
    state.submitRecharge();
    state.closeConfirm();
    expect([state.userId.text, state.coins.text]).toEqual(['', '']);
    state.dispose();
  });

  it('Send: one recharge per confirmation with the typed texts, then the refresh two seconds later', () => {
    // The fake clock must be in place before send() sets its timer, or advancing the time would
    // not fire it.
    vi.useFakeTimers();
    const state = screen();
    enter(state, '12345', 'abc');
    // The first call closes the confirmation, and the four that follow find none open and send
    // nothing. The coins text "abc" goes into the request exactly as typed.
    for (let i = 0; i < 5; i++) state.send();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(recharge.mock.calls[0][0]).toEqual({ customerId: '12345', appName: 'TIVORA', coins: 'abc', channel: 'DIST_APP' });
    expect(state.confirmOpen).toBe(false);
    calls = [];
    // One millisecond short of the delay nothing has been asked; the next one brings both
    // requests. Here refreshing stays false, so the delayed refresh runs without the spinner that
    // refresh() shows.
    vi.advanceTimersByTime(REFRESH_AFTER_SEND_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['orders {"pageSize":5,"appName":["TIVORA"]}', 'wallet /wallet/TIVORA']);
    expect(state.refreshing).toBe(false);
    state.dispose();
  });

  // Repeats are recognised by customer and coins together, and only while a recharge is running.
  // The count goes 1 for the first, still 1 while the question is open and after a no, 2 after a
  // yes, 3 for the same customer with 11 coins, and 4 once all have ended and 10 coins are sent
  // again without a question.
  it('the same recharge while the first runs asks once more; a different one or a finished one does not', async () => {
    const state = screen();
    enter(state, '12345', '10');
    state.send();
    enter(state, '12345', '10');
    state.send();
    expect(recharge).toHaveBeenCalledTimes(1);
    expect(state.repeat).toEqual({ customerId: '12345', coins: '10' });
    state.answerRepeat(false);
    expect(recharge).toHaveBeenCalledTimes(1);
    enter(state, '12345', '10');
    state.send();
    state.answerRepeat(true);
    expect(recharge).toHaveBeenCalledTimes(2);
    enter(state, '12345', '11');
    state.send();
    expect(recharge).toHaveBeenCalledTimes(3);
    // All three open recharges are released, since the question depends on none still running.
    for (const release of releaseRecharge.splice(0)) release();
    await vi.waitFor(() => expect(state.rechargeController.loading).toBe(false));
    enter(state, '12345', '10');
    state.send();
    expect(state.repeat).toBeUndefined();
    expect(recharge).toHaveBeenCalledTimes(4);
    state.dispose();
  });

  // Connectivity decides whether the screen closes, while the wallet is emptied either way.
  it.each([
    [true, true],
    [false, false],
  ])('system back while connected=%s: the wallet is emptied, the screen closes=%s', (connected, closes) => {
    const state = screen();
    state.appDetailsController.appDetails = new AppDetails({ balance: 1 });
    commonVariable.isConnected = connected;
    expect(state.systemBack()).toBe(closes);
    expect(state.appDetailsController.appDetails).toEqual(new AppDetails());
    // The opening wallet request is never answered in this test, so the flag is off because the
    // emptying cleared it, not because a request ended.
    expect(state.appDetailsController.loading).toBe(false);
    state.dispose();
  });

  // Three backs in a row: the first closes the recharge dialog and keeps the text 5, the second
  // closes the confirmation and empties the texts, and the third finds no dialog, empties the
  // wallet and lets the screen close.
  it('the system back closes an open dialog first and keeps the wallet', () => {
    const state = screen();
    state.appDetailsController.appDetails = new AppDetails({ balance: 1 });
    state.openRecharge();
    state.userId.setText('5');
    expect(state.onSystemBack()).toBe(false);
    expect(state.rechargeOpen).toBe(false);
    expect(state.userId.text).toBe('5');
    state.openRecharge();
    state.coins.setText('1');
    state.submitRecharge();
    expect(state.onSystemBack()).toBe(false);
    expect([state.confirmOpen, state.userId.text]).toEqual([false, '']);
    expect(state.appDetailsController.appDetails.balance).toBe(1);
    expect(state.onSystemBack()).toBe(true);
    expect(state.appDetailsController.appDetails.balance).toBeUndefined();
    state.dispose();
  });

  it('a screen closed before the two seconds asks for nothing more', () => {
    vi.useFakeTimers();
    const state = screen();
    enter(state, '1', '1');
    state.send();
    state.dispose();
    calls = [];
    // Five seconds is well past the delay, so a timer that survived dispose() would show up in the
    // log. The single wallet request counted below is the one from start().
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
    expect(wallet).toHaveBeenCalledTimes(1);
  });
});
