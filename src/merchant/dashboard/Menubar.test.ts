/*
 * Drives _MenubarState directly, without rendering the menu, over an in-memory settings store and
 * with route opening, log export and sign-out mocked. The first suite stores different session
 * values and checks which route _navigationPage asks for. The second fills both controllers, logs
 * out, and checks what is cleared, what stays and which route opens. Both controllers must be in
 * the registry before a _MenubarState is built, because its fields look them up during
 * construction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../app/logSetup', () => ({ exportLogsForSupport: vi.fn() }));
vi.mock('../../app/routeTable', () => ({ openRoute: vi.fn(async () => undefined) }));

// Vitest applies this to dynamic imports too, so the import inside logout also receives this fake.
vi.mock('../signin/Auth', () => ({ Auth: { signOut: vi.fn(async () => undefined) } }));

import { openRoute } from '../../app/routeTable';
/**
 * Counts calls by route name alone, whatever options were passed with it.
 */
const opened = (name: string) => vi.mocked(openRoute).mock.calls.filter(([n]) => n === name).length;
import { Auth } from '../signin/Auth';
import { navigator } from '../../app/navigator';
import { AppSharedPreferences } from '../../common/AppSharedPreferences';
import { MotivatorBody, MotivatorData } from '../statistics/motivatorModels';
import { LiveDataResponse } from '../statistics/liveDataModels';
import { registry } from '../../app/registry';
import { AppSharedPreferencess, useSettingsStoreForTests } from '../../common/AppSharedPreferences';
import { memoryStore } from '../../test/memoryBackends';
import { MerchantDetailsController } from '../MerchantDetailsController';
import { LiveDataController } from '../statistics/LiveDataController';
import { _MenubarState } from './Menubar';

describe('"Corvane Agency"', () => {
  beforeEach(() => {
    // Clears the recorded calls between rows; otherwise an earlier row's route would add to the
    // counts below.
    vi.mocked(openRoute).mockClear();
    useSettingsStoreForTests(memoryStore().store);
    registry.put(MerchantDetailsController, new MerchantDetailsController());
    registry.put(LiveDataController, new LiveDataController());
  });

  it.each([
    ['a complete session', { sessionId: 'k1', sessionToken: 't1', myId: 'distributor@example.com' }, 'home'],
    ['"myId" empty', { sessionId: 'k1', sessionToken: 't1', myId: '' }, 'sign-in'],
    ['"myId" absent', { sessionId: 'k1', sessionToken: 't1' }, 'sign-in'],
    ['"sessionToken" empty', { sessionId: 'k1', sessionToken: '', myId: 'a@b.c' }, 'sign-in'],
    ['nothing stored', {}, 'sign-in'],
  ])('with %s opens the %s screen', async (_name, stored: Record<string, string>, opens) => {
    // Only the listed keys are written, so an absent value reads back as undefined while an empty
    // one reads back as ''. Both must fail the completeness check.
    for (const [key, value] of Object.entries(stored)) await AppSharedPreferencess.setStringValue(key, value);
    await new _MenubarState()._navigationPage();
    expect(opened('Home')).toBe(opens === 'home' ? 1 : 0);
    expect(opened('LoginPagee')).toBe(opens === 'home' ? 0 : 1);
    if (opens === 'home') expect(openRoute).toHaveBeenCalledWith('Home', { params: { email: stored.myId } });
    else expect(openRoute).toHaveBeenCalledWith('LoginPagee', { transition: 'slideLeft' });
  });
});

describe('logout', () => {
  it('forgets motivators and live data, removes the agency code, signs out and opens the entry screen alone (nothing below it can be reached)', async () => {
    useSettingsStoreForTests(memoryStore().store);
    await AppSharedPreferences.setStringValue('agencyCode', 'TVA1001');
    const details = registry.put(MerchantDetailsController, new MerchantDetailsController());
    const live = registry.put(LiveDataController, new LiveDataController());
    details.motivatorData = new MotivatorData('Success', new MotivatorBody([]));
    details.updateType('Date Wise');
    live.liveData = new LiveDataResponse(0, 'Success', []);
    // Keeps the old object so the identity check after logout can tell a replaced response from
    // one left in place.
    const shown = live.liveData;
    // The check runs inside the mock because order matters here: logout awaits the removal before
    // it opens the entry screen.
    vi.mocked(openRoute).mockImplementation(async () => {
      // By the time the entry screen opens the stored code is gone.
      expect(await AppSharedPreferences.getMyId()).toBeUndefined();
      return undefined;
    });
    const dialog = navigator.push(() => null, { kind: 'dialog', name: 'LogoutDialog' });
    await new _MenubarState().logout();
    expect(details.motivatorData.body).toBeUndefined();
    expect(live.liveData).not.toBe(shown);
    expect(live.liveData.status).toBeUndefined();
    // Nothing else is reset.
    expect(details.reportType).toBe('Date Wise');
    // logout starts the sign-out through a dynamic import and does not wait for it, so the call
    // may come after logout has resolved.
    await vi.waitFor(() => expect(vi.mocked(Auth.signOut)).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openRoute)).toHaveBeenCalledWith('LoginUI', { mode: 'removeAll' });
    void dialog;
  });
});
