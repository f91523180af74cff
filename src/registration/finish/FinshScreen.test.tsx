/*
 * Renders the finish screen inside a real navigator with real wizard controllers and checks what a
 * user would see and trigger. Opening a route and leaving the app are replaced by mocks, so a test
 * reads their calls instead of changing screens. Time is faked, which lets the automatic return
 * and the back button's window be stepped to the millisecond. The controllers, the connection
 * flag, the snack bar and the locale are shared by the whole app, so they are set up before each
 * test or restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * vi.mock calls are moved above the imports, so the objects they return must be hoisted as well or
 * they would not exist yet when the factories run.
 */
const routes = vi.hoisted(() => ({ openRoute: vi.fn(async () => undefined) }));
const platform = vi.hoisted(() => ({ leaveApp: vi.fn(async () => {}) }));
vi.mock('../../app/routeTable', () => routes);
vi.mock('../../platform/backButton', () => platform);

import { FinshScreen } from './FinshScreen';
import { Navigator } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { registry } from '../../app/registry';
import { snackBar } from '../../app/messages/snackBar';
import { commonVariable } from '../../common/CommonVariable';
import { fallbackLocale, loadTablesOf, localeState } from '../../i18n/LocalizationService';
import { MerchantRegistrationController } from '../merchantWizard/MerchantRegistrationController';
import { MotivatorController } from '../motivatorWizard/MotivatorController';
import type { RegistrationKind } from '../models';
import { hi } from '../../i18n/tables/hi';

let merchant: MerchantRegistrationController;
let motivator: MotivatorController;
let nav: Navigator;

beforeEach(() => {
  // Faking Date together with the timeouts makes Date.now() advance with the timers, which the
  // back button's window depends on. Only these three are replaced; promises settle as usual, so
  // the awaited calls still finish. This must come before the screen is rendered, because its
  // timer is set on mount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.clearAllMocks();
  // The screen looks up both controllers on its first render whatever its kind, so both are
  // registered for each test. Fresh instances also begin at step 0.
  merchant = registry.put(MerchantRegistrationController, new MerchantRegistrationController());
  motivator = registry.put(MotivatorController, new MotivatorController());
  // Offline, back presses are ignored, so the back test needs this set; the offline test switches
  // it off itself.
  commonVariable.isConnected = true;
  snackBar.hide();
});

afterEach(() => {
  vi.useRealTimers();
  localeState.set(fallbackLocale);
  registry.delete(MerchantRegistrationController);
  registry.delete(MotivatorController);
});

function show(kind: RegistrationKind) {
  nav = new Navigator();
  // Pushing the screen as a route lets nav.maybePop() reach its back handler, just as a back press
  // would.
  nav.push(() => <FinshScreen kind={kind} />, { name: 'FinshScreen' });
  render(<NavigatorView navigator={nav} />);
}

/**
 * The mock is declared without parameters, so its recorded calls are typed as empty; the cast
 * restores the name and options that the screen passes.
 */
const opened = () => (routes.openRoute.mock.calls as unknown as [string, object][]).map(([name, options]) => [name, options]);

describe('FinshScreen', () => {
  it('shows the check mark, its texts and "Go to home", translated', async () => {
    // The table is loaded before the locale is switched. The expected texts are then read from
    // that same table, so rewording a translation does not break the test.
    await loadTablesOf({ languageCode: 'hi', countryCode: 'IN' });
    localeState.set({ languageCode: 'hi', countryCode: 'IN' });
    show('merchant');
    expect(screen.getByRole('heading').textContent).toBe(hi['Completed SucessFully']);
    expect(screen.getByText(hi['We verify and send mail very soon..........'])).toBeTruthy();
    expect(screen.getByRole('button', { name: hi['Go to home'] })).toBeTruthy();
  });

  it('in English reads exactly as written', () => {
    show('merchant');
    expect(screen.getByRole('heading').textContent).toBe('Completed SucessFully');
    expect(screen.getByText('We verify and send mail very soon..........')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
  });

  it('for a motivator: three seconds later only the motivator wizard is reset, then the entry screen opens alone', () => {
    motivator.motivatorNameController.setText('Kofi');
    motivator.tapped(2);
    merchant.tapped(3);
    commonVariable.personalNameController.setText('Ann');
    show('motivator');
    // Stopping at 2999 ms and then adding 1 ms pins the return to exactly 3000 ms after the screen
    // appeared.
    act(() => vi.advanceTimersByTime(2999));
    expect(motivator.currentStep).toBe(2);
    expect(routes.openRoute).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect([motivator.currentStep, motivator.motivatorNameController.text]).toEqual([0, '']);
    // Both wizards were given values beforehand, so this shows that the motivator's reset leaves
    // the merchant's step and the shared name field alone.
    expect([merchant.currentStep, commonVariable.personalNameController.text]).toEqual([3, 'Ann']);
    expect(opened()).toEqual([['LoginUI', { mode: 'removeAll' }]]);
    // This field lives in the shared commonVariable and afterEach does not reset it, so the name
    // would carry over into later tests.
    commonVariable.personalNameController.clear();
  });

  it('for a merchant: the merchant wizard is reset', () => {
    merchant.tapped(3);
    motivator.tapped(1);
    show('merchant');
    act(() => vi.advanceTimersByTime(3000));
    expect([merchant.currentStep, motivator.currentStep]).toEqual([0, 1]);
  });

  it('"Go to home" opens the registration entry alone; the timer still runs', () => {
    show('motivator');
    fireEvent.click(screen.getByRole('button', { name: 'Go to home' }));
    expect(opened()).toEqual([['DashBoard', { mode: 'removeAll' }]]);
    // Leaving by the button does not cancel the timer, so the second navigation follows the first.
    act(() => vi.advanceTimersByTime(3000));
    expect(opened()).toEqual([
      ['DashBoard', { mode: 'removeAll' }],
      ['LoginUI', { mode: 'removeAll' }],
    ]);
  });

  it('back: the hint in the light snack bar for three seconds, a second press within three seconds leaves', async () => {
    show('merchant');
    await act(() => nav.maybePop());
    expect([snackBar.text, snackBar.look]).toEqual(['Press back again to Exit App', 'light']);
    expect(screen.getByTestId('FinshScreen')).toBeTruthy();
    // 2999 ms is inside the 3000 ms window, so the next press counts as the second one. It also
    // stops just short of the automatic return, whose timer started when the screen was shown.
    act(() => vi.advanceTimersByTime(2999));
    expect(snackBar.text).toBe('Press back again to Exit App');
    await act(() => nav.maybePop());
    expect(platform.leaveApp).toHaveBeenCalledTimes(1);
    // Back has been pressed twice and the route is still there: the screen refuses the pop even
    // while it asks the app to leave.
    expect(nav.routes).toHaveLength(1);
  });

  it('back offline does nothing', async () => {
    commonVariable.isConnected = false;
    show('merchant');
    await act(() => nav.maybePop());
    // The second press shows that the first one did not open a window unseen; otherwise this one
    // could only be told apart by the app leaving.
    await act(() => nav.maybePop());
    expect(snackBar.text).toBeUndefined();
    expect(platform.leaveApp).not.toHaveBeenCalled();
  });
});
