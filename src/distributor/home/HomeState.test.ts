/*
 * Exercises the home screen's logic without rendering it: the app filter, the delayed list
 * request, the name line, the password checks, the back order and logout. HomeState, its
 * controllers and the shared request steps run for real, while the repositories, the toast and the
 * route table are replaced by stubs. Settings go to an in-memory store that is new for each test,
 * and afterwards the real store and clock are put back. Tests of the delay switch to fake timers
 * before calling start, because the timer must be created on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSharedPreferencess, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { settingsStore } from '../../common/settingsStore';
import { memoryStore } from '../../test/memoryBackends';
import { systemToast } from '../../app/messages/snackBar';
import { AppList, UserResponsee } from '../models';
import { UserController } from '../signin/UserController';
import { AppListController } from './AppListController';
import { AppListRepository } from './AppListRepository';
import { ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordRepository } from './ChangePasswordRepository';
import { gridApps } from './appFilter';
import { APP_LIST_DELAY_MS, HomeState, PASSWORD_MISMATCH, SAME_PASSWORD } from './HomeState';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const openRoute = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../../app/routeTable', () => ({ openRoute }));

let memory: ReturnType<typeof memoryStore>;
let change: ReturnType<typeof vi.spyOn>;
/**
 * Fresh controllers are passed in, so the registry's long-lived ones are not looked up and no
 * state leaks between tests. Passing undefined here selects the default address, which is why the
 * stored-address test constructs HomeState directly.
 */
const home = (email: string | undefined = 'd@example.com') =>
  new HomeState(email, new AppListController(), new UserController(), new ChangePasswordController());

// `openRoute` is created once for the whole file, so its recorded calls are cleared here.
// Otherwise the logout test could see a navigation from an earlier test.
beforeEach(() => {
  memory = memoryStore();
  useSettingsStoreForTests(memory.store);
  change = vi.spyOn(ChangePasswordRepository.prototype, 'fetchChangePasswordRepData').mockResolvedValue(new UserResponsee());
  openRoute.mockClear();
  vi.spyOn(systemToast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useSettingsStoreForTests(settingsStore);
});

describe('the app grid filter', () => {
  it.each([
    ['TIVORA not suspended, among others', [{ applicationName: 'TIVORA', suspended: false }, { applicationName: 'LIVELY', suspended: false }], 1],
    ['TIVORA suspended', [{ applicationName: 'TIVORA', suspended: true }], 0],
    ['TIVORA without the flag', [{ applicationName: 'TIVORA' }], 0],
    ['tivora in lower case', [{ applicationName: 'tivora', suspended: false }], 0],
    ['TIVORA twice, in order', [{ applicationName: 'TIVORA', suspended: false, gsi1: 'a' }, { applicationName: 'TIVORA', suspended: false, gsi1: 'b' }], 2],
    ['nothing', [], 0],
  ])('%s', (_case, apps, shown) => {
    // The expected list comes from a predicate written out here, so the comparison checks content
    // and order. The `gsi1` values "a" and "b" tell the two equal names apart. The explicit count
    // guards against both predicates being wrong in the same way.
    const list = apps.map((fields) => new AppList(fields));
    expect(gridApps(list)).toEqual(list.filter((app) => app.applicationName === 'TIVORA' && app.suspended === false));
    expect(gridApps(list)).toHaveLength(shown);
  });
});

describe('home state', () => {
  it('asks for the app list 100 ms after it is first shown, once', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(AppListRepository.prototype, 'fetchAppListRepData').mockResolvedValue([]);
    const state = home();
    state.start();
    // Stops at 99 ms, where nothing may have been sent; one more millisecond reaches the limit.
    // The further 1000 ms show that the timer does not repeat.
    vi.advanceTimersByTime(APP_LIST_DELAY_MS - 1);
    expect(list).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(list).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a screen closed within the 100 ms asks for nothing', () => {
    vi.useFakeTimers();
    const list = vi.spyOn(AppListRepository.prototype, 'fetchAppListRepData').mockResolvedValue([]);
    const state = home();
    state.start();
    state.dispose();
    vi.advanceTimersByTime(1000);
    expect(list).not.toHaveBeenCalled();
  });

  // Runs on the real clock, so the list timer may fire while the test waits; the stub keeps that
  // from reaching the network.
  it('falls back to the stored e-mail address', async () => {
    await AppSharedPreferencess.setStringValue('myId', 'stored@example.com');
    vi.spyOn(AppListRepository.prototype, 'fetchAppListRepData').mockResolvedValue([]);
    const state = new HomeState(undefined, new AppListController(), new UserController(), new ChangePasswordController());
    state.start();
    // start does not return the storage read's promise, so the test polls until the address
    // appears.
    await vi.waitFor(() => expect(state.email).toBe('stored@example.com'));
    state.dispose();
  });

  // The loading row uses a complete profile, which shows that the flag wins over the data. The row
  // without a last name expects no trailing space.
  it.each([
    ['a profile', new UserResponsee({ firstName: 'Amara', lastName: 'Okafor' }), false, 'Amara Okafor'],
    ['no last name', new UserResponsee({ firstName: 'Amara' }), false, 'Amara'],
    ['no profile yet', new UserResponsee(), false, ''],
    ['while the profile loads', new UserResponsee({ firstName: 'Amara', lastName: 'Okafor' }), true, ''],
  ])('name line with %s', (_case, profile, loading, line) => {
    const state = home();
    state.userController.userResponse = profile;
    state.userController.loading = loading;
    expect(state.nameLine).toBe(line);
  });

  // Opens the dialog first because submitPasswordChange returns at once while it is closed;
  // without this, the "sends nothing" cases would pass without testing any check.
  const fill = (state: HomeState, current: string, next: string, retry: string) => {
    state.openDialog();
    state.currentPassword.setText(current);
    state.newPassword.setText(next);
    state.reTryPassword.setText(retry);
  };

  // The third row breaks two rules at once: "a" equals the current password, and the re-try "c"
  // differs. It expects SAME_PASSWORD, which fixes the order of the two checks. Empty fields stop
  // the submit earlier, without a toast.
  it.each([
    ['an empty current password', '', 'b', 'b', undefined],
    ['an empty re-try', 'a', 'b', '', undefined],
    ['the new one equal to the current one (re-try differing)', 'a', 'a', 'c', SAME_PASSWORD],
    ['a re-try that differs', 'a', 'b', 'c', PASSWORD_MISMATCH],
  ])('change password with %s sends nothing', (_case, current, next, retry, toast) => {
    const state = home();
    fill(state, current, next, retry);
    state.submitPasswordChange();
    expect(change).not.toHaveBeenCalled();
    if (toast) expect(systemToast.show).toHaveBeenCalledWith(toast);
    else expect(systemToast.show).not.toHaveBeenCalled();
    expect(state.dialogOpen).toBe(true);
  });

  // The first submit closes the dialog, and that makes the second one return early. The toggle
  // beforehand sets one flag to false, so the final check proves a real reset.
  it('change password sends its body once and resets the dialog', () => {
    const state = home();
    fill(state, 'old', 'new', 'new');
    state.toggleHidden('newPassword');
    state.submitPasswordChange();
    state.submitPasswordChange();
    // No waiting is needed: the request steps run synchronously up to the repository call, so it
    // is recorded before submitPasswordChange returns.
    expect(change).toHaveBeenCalledTimes(1);
    expect(change.mock.calls[0][0]).toEqual({ loginId: 'd@example.com', loginType: 'LOGIN_EMAIL', currentCredentials: 'old', newCredentials: 'new' });
    expect(state.dialogOpen).toBe(false);
    expect([state.currentPassword.text, state.newPassword.text, state.reTryPassword.text]).toEqual(['', '', '']);
    expect(state.hidden).toEqual({ currentPassword: true, newPassword: true, reTryPassword: true });
  });

  // Opening the dialog closes the drawer, so the two are not open together here. The drawer is
  // opened again after the first back press to test the second step.
  it('the system back closes the dialog (reset), then the drawer, then lets Home go', () => {
    const state = home();
    state.setDrawer(true);
    state.openDialog();
    state.currentPassword.setText('x');
    expect(state.onSystemBack()).toBe(false);
    expect([state.dialogOpen, state.currentPassword.text]).toEqual([false, '']);
    state.setDrawer(true);
    expect(state.onSystemBack()).toBe(false);
    expect(state.drawerOpen).toBe(false);
    expect(state.onSystemBack()).toBe(true);
  });

  it('logout removes the three keys in order, then the sign-in replaces Home with the slide', async () => {
    for (const [key, value] of [['sessionToken', 'k'], ['sessionId', 'i'], ['myId', 'm']]) await AppSharedPreferencess.setStringValue(key, value);
    const order: string[] = [];
    // The real method is bound before the spy replaces it, so the spy can record the key and still
    // delete the entry.
    const remove = memory.store.remove.bind(memory.store);
    vi.spyOn(memory.store, 'remove').mockImplementation(async (key) => {
      order.push(key);
      // Checked at each removal, so navigating before the last key is gone would be noticed.
      expect(openRoute).not.toHaveBeenCalled();
      return remove(key);
    });
    const state = home();
    state.setDrawer(true);
    await state.logout();
    expect(state.drawerOpen).toBe(false);
    // The keys were stored in a different order, token first, so this order can come from the
    // removal alone.
    expect(order).toEqual(['sessionId', 'sessionToken', 'myId']);
    expect(memory.secrets.data.size).toBe(0);
    expect(openRoute).toHaveBeenCalledWith('LoginPagee', { mode: 'replace', transition: 'slideLeftLinear200' });
  });
});
