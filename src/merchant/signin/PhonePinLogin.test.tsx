/*
 * Covers the login screen at three levels: the input check as a plain function, the "Verify"
 * sequence on a state object with fake dependencies, and the rendered component with a real
 * controller. The fakes of the sequence append to one shared steps list, so a single comparison
 * proves both which steps ran and in what order. Toasts are collected separately, and the debug
 * log is read where a failure is expected to leave a trace there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import PhonePinLogin, { EMPTY_INPUT, PhonePinLoginState, SPECIAL_CHARACTERS, loginInputProblem, type PhonePinLoginDeps } from './PhonePinLogin';
import { LoginController } from './LoginController';
import type { AccountStep } from './Auth';
import { LoginRequest } from './loginModels';
import { registry } from '../../app/registry';
import { commonFunction } from '../../common/CommonFunction';
import { Colors } from '../../common/colors';
import { clearDebugLog, readDebugLog } from '../../common/debugLog';

describe('loginInputProblem', () => {
  it.each([
    ['letters, digits and a space', 'demo 42', 'pw', undefined],
    ['an underscore', 'demo_1', 'pw', undefined],
    ['a tab (white space)', 'demo\t1', 'pw', undefined],
    ['an empty user id with a password', '', 'pw', undefined],
    ['a user id with an empty password', 'demo', '', undefined],
    ['any password characters', 'demo', 'p-@ß😀', undefined],
    ['10,000 letters', 'a'.repeat(10_000), 'pw', undefined],
    ['both empty', '', '', EMPTY_INPUT],
    ['a hyphen', 'de-mo', 'pw', SPECIAL_CHARACTERS],
    ['an accented letter', 'José', 'pw', SPECIAL_CHARACTERS],
    ['an emoji', 'demo😀', 'pw', SPECIAL_CHARACTERS],
    ['an e-mail address', 'demo@example.com', 'pw', SPECIAL_CHARACTERS],
    ['a control character', 'de\u0001mo', 'pw', SPECIAL_CHARACTERS],
    ['a special character with an empty password', 'de.mo', '', SPECIAL_CHARACTERS],
  ])('%s', (_name, userId, password, problem) => {
    expect(loginInputProblem(userId, password)).toBe(problem);
  });
});

describe('senduseridpin', () => {
  let steps: string[];
  let toasts: [string, string][];
  let fetchLoginPinData: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    steps = [];
    toasts = [];
    clearDebugLog();
    vi.spyOn(commonFunction, 'toast').mockImplementation((message, color) => void toasts.push([message, color]));
    // The login is not accepted by default; a case that needs an accepted one replaces this
    // implementation.
    fetchLoginPinData = vi.fn(async (request: LoginRequest) => {
      steps.push(`login ${request.username}/${request.password}`);
      return false;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Builds a state whose dependencies all record or are overridden by the case. The controller is
  // a bare object holding just what the state uses, so no portal request is made.
  function makeState(deps: Partial<PhonePinLoginDeps> = {}) {
    const state = new PhonePinLoginState(
      {
        // Resolves with undefined rather than 'created', so no discard step follows even though
        // the default login is not accepted.
        createAccount: async (email) => void steps.push(`account ${email}`),
        discardAccount: async (email) => void steps.push(`discard ${email}`),
        pushToken: async () => {
          steps.push('token');
          return 'token-1';
        },
        tokenWaitMs: 50,
        ...deps,
      },
      { fetchLoginPinData, loading: false } as unknown as LoginController,
    );
    return state;
  }

  // Fills both fields as typing would, then waits for the whole sequence, so the steps are
  // complete when it returns.
  async function verify(state: PhonePinLoginState, userId: string, password: string) {
    state.userIdController.setText(userId);
    state.passwordController.setText(password);
    await state.senduseridpin();
  }

  it('makes sure of the account, asks for the token, then sends the login', async () => {
    await verify(makeState(), 'demo', 'demo123');
    expect(steps).toEqual(['account demo@merchant.tivora.test', 'token', 'login demo/demo123']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['', '', EMPTY_INPUT],
    ['de-mo', 'demo123', SPECIAL_CHARACTERS],
  ])('refused input (%j) shows its toast and goes no further', async (userId, password, message) => {
    await verify(makeState(), userId, password);
    expect(toasts).toEqual([[message, Colors.red]]);
    // An empty list means the return came before the account step, so refused input creates no
    // account and asks for no token.
    expect(steps).toEqual([]);
  });

  it('sends an empty user id when a password was given', async () => {
    await verify(makeState(), '', 'demo123');
    expect(steps.at(-1)).toBe('login /demo123');
  });

  it('a failed account step shows "something went wrong" and the login still goes ahead', async () => {
    const state = makeState({
      // The throw leaves the step at its initial 'none', so the login that is then not accepted
      // discards nothing.
      createAccount: async () => {
        steps.push('account');
        throw Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), { code: 'auth/invalid-credential' });
      },
    });
    await verify(state, 'demo', 'wrong-pw');
    expect(toasts).toEqual([['something went wrong', Colors.red]]);
    expect(steps).toEqual(['account', 'token', 'login demo/wrong-pw']);
    // The log line carries the error's code, here auth/invalid-credential, and the typed password
    // must not reach it.
    expect(readDebugLog().join('\n')).not.toContain('wrong-pw');
  });

  // Deletion needs both conditions at once: the step is 'created' and the login is not accepted.
  // Each of the other rows breaks one of them and expects nothing after the login.
  it.each<[string, AccountStep, boolean, string[]]>([
    ['made by this attempt, login not accepted: deleted again', 'created', false, ['discard demo@merchant.tivora.test']],
    ['made by this attempt, login accepted: kept', 'created', true, []],
    ['there before, login not accepted: kept', 'signedIn', false, []],
    ['not made (refused by the service)', 'none', false, []],
  ])('the account %s', async (_name, step, accepted, after) => {
    fetchLoginPinData.mockImplementation(async () => {
      steps.push('login');
      return accepted;
    });
    // This replacement records nothing, so the list starts at 'token' instead of the account
    // entry.
    await verify(makeState({ createAccount: async () => step }), 'demo', 'demo123');
    expect(steps).toEqual(['token', 'login', ...after]);
  });

  // A rejection lands in the catch; a promise that never settles loses the race to the timer,
  // which makeState shortens to 50 ms so the case does not wait the default 5000.
  it.each<[string, () => Promise<string>]>([
    ['refused', async () => Promise.reject(new Error('messaging/unsupported-browser'))],
    ['never answered', () => new Promise<string>(() => {})],
  ])('a push token that is %s does not hold up the login', async (_name, pushToken) => {
    await verify(makeState({ pushToken }), 'demo', 'demo123');
    // No 'token' entry appears because the replaced pushToken does not record itself; the login
    // entry proves the sequence went on.
    expect(steps).toEqual(['account demo@merchant.tivora.test', 'login demo/demo123']);
    expect(toasts).toEqual([]);
    // Both outcomes log a line with this prefix, one for no answer and one for unavailable, so the
    // same check fits both rows.
    expect(readDebugLog().some((line) => line.startsWith('push token'))).toBe(true);
  });
});

describe('the login screen', () => {
  let controller: LoginController;

  // The component builds its state on first render and finds the controller in the registry then,
  // so it has to be registered beforehand. Keeping the reference lets a case switch loading on the
  // same object the screen observes.
  beforeEach(() => {
    controller = new LoginController();
    registry.put(LoginController, controller);
  });

  afterEach(() => registry.delete(LoginController));

  it('keeps the password hidden until the eye is tapped, and hides it again', () => {
    render(<PhonePinLogin />);
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    fireEvent.change(password, { target: { value: 'demo123' } });
    expect(password.type).toBe('password');
    // The button is found by its accessible name, which changes with the state, so finding 'Hide
    // password' afterwards also proves the label flipped.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    // Switching the input's type must not lose what was typed, since the text is held by the state
    // and not by the input.
    expect(password.value).toBe('demo123');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password.type).toBe('password');
  });

  it('shows the hints and covers the whole screen with the loading layer while the controller loads', () => {
    render(<PhonePinLogin />);
    expect(screen.getByPlaceholderText('User-Id')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    expect(screen.queryByTestId('login-loading')).toBeNull();
    // Stands in for a running request: the layer observes the controller's flag, and act lets the
    // re-render finish before the queries below.
    act(() => runInAction(() => controller.setLoading(true)));
    expect(screen.getByTestId('login-loading')).toBeTruthy();
    expect(screen.getByTestId('listviewloader')).toBeTruthy();
    act(() => runInAction(() => controller.setLoading(false)));
    expect(screen.queryByTestId('login-loading')).toBeNull();
  });
});
