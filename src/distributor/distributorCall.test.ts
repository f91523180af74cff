/*
 * Checks how a failure becomes toast text and how a controller carries a call from start to end.
 * The first group feeds distributorToastText plain texts and error objects. The second replaces
 * repository methods on their prototypes, so the controllers run their real code without sending a
 * request. The toast is stubbed before each test, and restoring all mocks afterwards also puts the
 * prototypes back; without that, one test's answers would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonFunction } from '../common/CommonFunction';
import { Colors } from '../common/colors';
import { distributorToastText, runDistributorCall } from './distributorCall';
import { DistributorException } from './client/DistributorException';
import { JsonDecodeError, LoginRequestt, LoginResponseee, UserResponsee } from './models';
import { UserController } from './signin/UserController';
import { LoginControllerr } from './signin/LoginControllerr';
import { UserRepository } from './signin/UserRepository';
import { LoginRepository } from './signin/LoginRepository';

describe('the failure toast text', () => {
  // The text is split at ": " and only the second piece counts, up to its " [". "Error: Wallet
  // locked [x]: more: and more [y]" gives "Wallet locked [x]" as that piece, hence "Wallet
  // locked". In the last row two spaces follow the colon, so the piece is " [x]" and nothing is
  // left before the bracket.
  it.each([
    ['no ": " at all', 'plain failure', 'something went wrong'],
    ['second piece without " ["', 'Exception: Invalid Crediential', 'something went wrong'],
    ['second piece with " ["', 'Exception: Wallet locked [code 7]', 'Wallet locked'],
    ['more pieces after', 'Error: Wallet locked [x]: more: and more [y]', 'Wallet locked'],
    ['" [" only in a later piece', 'Error: first: second [x]', 'something went wrong'],
    ['" [" at the start of the second piece', 'Error:  [x]', ''],
  ])('%s', (_case, text, toast) => {
    expect(distributorToastText(text)).toBe(toast);
  });

  // A DistributorException does contain " [", but in its name, before the first ": ". The second
  // piece is the bare sentence, so the general text is shown.
  it.each([
    ['an error status', new DistributorException('badStatus', 'The request returned an invalid status code of 401.', 401)],
    ['a time-out', new DistributorException('timeout', 'The request did not complete within 120 seconds.')],
    ['a dropped connection', new DistributorException('connection', 'The connection to the distributor server failed.')],
    ['a decode failure', new JsonDecodeError('UserResponsee.userId', 'a string', 7)],
  ])('%s always shows "something went wrong"', (_case, error) => {
    expect(distributorToastText(error)).toBe('something went wrong');
  });
});

describe('the controller pattern', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(commonFunction, 'toast').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the model, flag on while running and off at the end', async () => {
    const controller = new UserController();
    const flags: boolean[] = [];
    // Spied without a replacement, so the real method still runs and sets the flag.
    const loadingbar = vi.spyOn(controller, 'loadingbar');
    vi.spyOn(UserRepository.prototype, 'fetchUserRepData').mockImplementation(async (params) => {
      expect(params).toEqual({});
      // Read while the request is pending; after the call the flag is already off again.
      flags.push(controller.loading);
      return new UserResponsee({ userId: 'u1' });
    });
    await expect(controller.fetchData()).resolves.toBe(true);
    expect(flags).toEqual([true]);
    expect(loadingbar.mock.calls).toEqual([[true], [false]]);
    expect(controller.userResponse.userId).toBe('u1');
    expect(toast).not.toHaveBeenCalled();
  });

  it('on a failure keeps the previous value, shows the red toast and clears the flag', async () => {
    const controller = new UserController();
    // A marked value tells a kept model from one reset to a blank.
    controller.userResponse = new UserResponsee({ userId: 'before' });
    vi.spyOn(UserRepository.prototype, 'fetchUserRepData').mockRejectedValue(new JsonDecodeError('UserResponsee', 'an object', []));
    await expect(controller.fetchData()).resolves.toBe(false);
    expect(controller.userResponse.userId).toBe('before');
    expect(controller.loading).toBe(false);
    expect(toast).toHaveBeenCalledWith('something went wrong', Colors.red);
  });

  it('a detail in the failure text is what the toast shows', async () => {
    const ok = await runDistributorCall({
      operation: 'x',
      loadingbar: () => {},
      // An Error's text form starts with "Error: ", which makes "Recharge refused [limit]" the
      // second piece.
      call: () => Promise.reject(new Error('Recharge refused [limit]')),
      store: () => {},
    });
    expect(ok).toBe(false);
    expect(toast).toHaveBeenCalledWith('Recharge refused', Colors.red);
  });

  it('two overlapping requests: the first to end clears the flag', async () => {
    const controller = new UserController();
    const releases: (() => void)[] = [];
    // Each promise stays open until its own release function is called, which lets the test choose
    // the order of completion.
    vi.spyOn(UserRepository.prototype, 'fetchUserRepData').mockImplementation(
      () => new Promise((resolve) => releases.push(() => resolve(new UserResponsee()))),
    );
    const first = controller.fetchData();
    const second = controller.fetchData();
    // Both calls must have reached the repository first, or releases[0] could still be undefined.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[0]();
    await first;
    // The flag is a plain boolean, not a count of running calls: it is off here while the second
    // request is still open.
    expect(controller.loading).toBe(false);
    releases[1]();
    await second;
  });

  it('the sign-in controller announces each stored answer once, and none for a failure', async () => {
    const controller = new LoginControllerr();
    const seen: LoginResponseee[] = [];
    controller.answers.listen((answer) => seen.push(answer));
    const repo = vi.spyOn(LoginRepository.prototype, 'fetchLoginRepData');
    // The queue is answer, failure, answer. Both answers have equal content, so a notifier that
    // skipped repeated values would announce only one.
    repo.mockResolvedValueOnce(new LoginResponseee({ success: false }));
    repo.mockRejectedValueOnce(new DistributorException('connection', 'The connection to the distributor server failed.'));
    repo.mockResolvedValueOnce(new LoginResponseee({ success: false }));
    const request = new LoginRequestt({ loginId: 'a', loginType: 'EMAIL', credentials: 'b', token: '' });
    // Awaiting each call keeps the queued results in order. A failure must resolve, not throw, or
    // the loop would stop at the second round.
    for (let i = 0; i < 3; i++) await controller.fetchData(request);
    expect(seen.map((answer) => answer.success)).toEqual([false, false]);
    expect(repo.mock.calls.map(([params]) => params)).toEqual(Array(3).fill({ loginId: 'a', loginType: 'EMAIL', credentials: 'b', token: '' }));
  });
});
