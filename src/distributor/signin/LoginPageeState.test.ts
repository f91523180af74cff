/*
 * Runs the real sign-in state and controllers while the two repository methods, the toast and the
 * route opener are replaced by spies. Each test opens a screen, types two texts and submits; the
 * answer given by the login spy then passes through the controller to the state, which writes the
 * session to an in-memory store, asks for the profile and opens Home. Submit returns nothing to
 * wait for, so the tests poll with waitFor or let queued work drain before they check that
 * something did not happen. Screens are collected as they open and disposed after each test,
 * because their subscriptions would otherwise outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferencess, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { commonFunction } from '../../common/CommonFunction';
import { commonVariable } from '../../common/CommonVariable';
import { Colors } from '../../common/colors';
import { settingsStore } from '../../common/settingsStore';
import { memoryStore } from '../../test/memoryBackends';
import { LoginResponseee, UserResponsee } from '../models';
import { LoginControllerr } from './LoginControllerr';
import { LoginPageeState, notEmpty } from './LoginPageeState';
import { LoginRepository } from './LoginRepository';
import { UserController } from './UserController';
import { UserRepository } from './UserRepository';

/**
 * vi.mock is moved above the imports, so its factory can't use an ordinary constant of this
 * module. vi.hoisted creates the spy early enough for both the factory and the tests.
 */
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../../app/routeTable', () => ({ openRoute }));

let toast: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;
let profile: ReturnType<typeof vi.spyOn>;
let memory: ReturnType<typeof memoryStore>;

/**
 * Screens opened by the current test; afterEach empties the list with splice(0), so no screen is
 * carried into the next test.
 */
const open: LoginPageeState[] = [];
/**
 * The defaults are evaluated on every call, so a test gets fresh controllers instead of the
 * long-lived ones from the registry. Pass the same pair twice to let two screens share them.
 */
function screen(loginController = new LoginControllerr(), userController = new UserController()): LoginPageeState {
  const state = new LoginPageeState(loginController, userController);
  state.start();
  open.push(state);
  return state;
}

function type(state: LoginPageeState, email: string, password: string): void {
  state.mail.setText(email);
  state.password.setText(password);
}

/**
 * A zero timeout fires after the promise steps already queued, so a chain of resolved answers has
 * run by then. Checks that something was not called need this wait, or they would pass too early.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  memory = memoryStore();
  useSettingsStoreForTests(memory.store);
  toast = vi.spyOn(commonFunction, 'toast').mockImplementation(() => {});
  // This spy has no answer of its own and would call the real method. A test that gets past the
  // empty-field check must set an answer before it submits.
  login = vi.spyOn(LoginRepository.prototype, 'fetchLoginRepData');
  profile = vi.spyOn(UserRepository.prototype, 'fetchUserRepData').mockResolvedValue(new UserResponsee({ userId: 'DST-1' }));
  openRoute.mockClear();
  // start() calls initialize(), which is silenced here; connectionChange stays real, so a test can
  // send connectivity values through it.
  vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
});
afterEach(() => {
  for (const state of open.splice(0)) state.dispose();
  vi.restoreAllMocks();
  useSettingsStoreForTests(settingsStore);
});

describe('sign-in screen state', () => {
  it.each([
    ['', 'This field cannot be empty.'],
    ['   ', 'This field cannot be empty.'],
    ['a', undefined],
  ])('validator on %j', (text, message) => {
    expect(notEmpty(text)).toBe(message);
  });

  // One empty text is enough to stop submit() before it reaches the controller, whatever the other
  // one holds.
  it.each([
    ['empty e-mail', '', 'pw'],
    ['empty password', 'a@b.c', ''],
  ])('%s: nothing is sent', async (_case, email, password) => {
    const state = screen();
    type(state, email, password);
    state.submit();
    await settled();
    expect(login).not.toHaveBeenCalled();
  });

  it('success: the three values stored in order, then the profile, then Home in place of the sign-in', async () => {
    login.mockResolvedValue(new LoginResponseee({ success: true, sessionKeyId: 'kid', sessionKey: 'key' }));
    const writes: string[] = [];
    // The real write is bound before the spy takes its place; calling memory.store.write from
    // inside the spy would call the spy again without end.
    const write = memory.store.write.bind(memory.store);
    vi.spyOn(memory.store, 'write').mockImplementation(async (key, value) => {
      writes.push(key);
      await write(key, value);
    });
    // The check sits inside the profile request, so it sees the writes made up to that moment. A
    // profile asked for before the third write would find a shorter list.
    profile.mockImplementation(async () => {
      expect(writes).toEqual(['sessionToken', 'sessionId', 'myId']);
      return new UserResponsee({ userId: 'DST-1' });
    });
    const state = screen();
    type(state, 'a@b.c', 'pw');
    state.submit();
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(1));
    expect(openRoute).toHaveBeenCalledWith('Home', { mode: 'replace', params: { email: 'a@b.c' } });
    // toEqual ignores the class, so the LoginRequestt instance can be compared with a plain
    // object.
    expect(login.mock.calls[0][0]).toEqual({ loginId: 'a@b.c', loginType: 'EMAIL', credentials: 'pw', token: '' });
    expect(await AppSharedPreferencess.getAccessToken()).toBe('key');
    expect(await AppSharedPreferencess.getCodeSecret()).toBe('kid');
    expect(await AppSharedPreferencess.getId()).toBe('a@b.c');
  });

  // The first two answers pass the success check and stop at the missing half of the session. The
  // third has success undefined and stops at the first check. A toast belongs to success false
  // alone, so none is expected.
  it.each([
    ['no session key', new LoginResponseee({ success: true, sessionKeyId: 'kid' })],
    ['no key id', new LoginResponseee({ success: true, sessionKey: 'key' })],
    ['no success at all', new LoginResponseee({ message: 'x' })],
  ])('success true with %s: nothing stored, no profile, the screen stays', async (_case, answer) => {
    login.mockResolvedValue(answer);
    const state = screen();
    type(state, 'a@b.c', 'pw');
    state.submit();
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    await settled();
    expect(memory.secrets.data.size).toBe(0);
    expect(profile).not.toHaveBeenCalled();
    expect(openRoute).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a profile without userId, or a failed profile request, keeps the screen (with the session stored)', async () => {
    login.mockResolvedValue(new LoginResponseee({ success: true, sessionKeyId: 'kid', sessionKey: 'key' }));
    // This profile arrives and is stored, replacing OLD, but has no userId; the userId check is
    // what keeps the screen open.
    profile.mockResolvedValueOnce(new UserResponsee({ firstName: 'x' }));
    const userController = new UserController();
    // a profile from an earlier session must not count
    userController.userResponse = new UserResponsee({ userId: 'OLD' });
    const state = screen(new LoginControllerr(), userController);
    type(state, 'a@b.c', 'pw');
    state.submit();
    await vi.waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
    await settled();
    expect(openRoute).not.toHaveBeenCalled();
    // OLD is put back so that the failed request leaves a profile with a userId in place. Now only
    // the false result of fetchData() can stop the navigation, which shows that both conditions
    // are needed.
    userController.userResponse = new UserResponsee({ userId: 'OLD' });
    profile.mockRejectedValueOnce(new Error('down'));
    state.submit();
    await vi.waitFor(() => expect(profile).toHaveBeenCalledTimes(2));
    await settled();
    expect(openRoute).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('something went wrong', Colors.red);
    // The session is written before the profile is requested, so a profile failure does not undo
    // it.
    expect(memory.secrets.data.get('sessionToken')).toBe('key');
  });

  // Both screens listen to the same controller. If dispose() left the first subscription alive,
  // one answer would be examined twice and the profile requested twice.
  it('a closed screen examines no answer; the next one examines only its own', async () => {
    const controller = new LoginControllerr();
    const user = new UserController();
    const first = screen(controller, user);
    first.dispose();
    const second = screen(controller, user);
    login.mockResolvedValue(new LoginResponseee({ success: true, sessionKeyId: 'kid', sessionKey: 'key' }));
    type(second, 'a@b.c', 'pw');
    second.submit();
    await vi.waitFor(() => expect(openRoute).toHaveBeenCalledTimes(1));
    await settled();
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it('follows connectivity while open and stops when closed', () => {
    const state = screen();
    const channel = commonVariable.connectionStatus.connectionChange;
    const shown = vi.spyOn(commonFunction, 'noInternetConnection').mockImplementation(() => {});
    // The value reaches the listener before add() returns, so the results are checked without
    // waiting.
    channel.add(false);
    expect(commonVariable.isConnected).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    state.dispose();
    // After dispose() the value true must not arrive: the flag stays false and the notice count
    // stays at 1.
    channel.add(true);
    expect(commonVariable.isConnected).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // The flag is a plain shared value that restoreAllMocks does not reset, so it is put back by
    // hand for later tests.
    commonVariable.isConnected = true;
  });

  it('a tap while the request runs sends nothing more', async () => {
    let release: (answer: LoginResponseee) => void = () => {};
    // The promise hands its resolve function to release, which keeps the request open until the
    // test ends it.
    login.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const state = screen();
    type(state, 'a@b.c', 'pw');
    // The first call starts the request and the other four must stop at the loading check. The
    // request also has to reach the repository within submit(), since release is called straight
    // after the loop and would still be the empty function otherwise.
    for (let i = 0; i < 5; i++) state.submit();
    release(new LoginResponseee({ success: false }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Invalid Crediential', Colors.red));
    expect(login).toHaveBeenCalledTimes(1);
  });
});
