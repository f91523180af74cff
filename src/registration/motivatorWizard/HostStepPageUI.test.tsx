/*
 * Renders the whole motivator wizard in a simulated browser page and checks that its screens, its
 * forms and the controller agree. Each test gets a new controller in the registry, where the
 * screens look it up, and opens the wizard at a chosen step through a real navigator. Input then
 * goes through DOM events or controller calls, and the result is read from the controller's state,
 * the shown text or the focused element. Only the route table is replaced, so the country picker
 * answers at once and the search dialog does not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';

/**
 * vi.mock is moved above the imports, so the object it returns has to be created by vi.hoisted to
 * exist by then. CountryPicker answers with a country, any other route with undefined.
 */
const routes = vi.hoisted(() => ({
  preloadRoute: vi.fn(),
  openRoute: vi.fn(async (name: string): Promise<unknown> => (name === 'CountryPicker' ? { name: 'Sri Lanka', code: 'LK' } : undefined)),
}));
vi.mock('../../app/routeTable', () => routes);

import { Navigator } from '../../app/navigator';
import { NavigatorView } from '../../app/NavigatorView';
import { registry } from '../../app/registry';
import { commonVariable } from '../../common/CommonVariable';
import { fallbackLocale, loadTablesOf, localeState } from '../../i18n/LocalizationService';
import { hi } from '../../i18n/tables/hi';
import { MotivatorController } from './MotivatorController';
import { HostStepPageUI } from './HostStepPageUI';

let controller: MotivatorController;

beforeEach(() => {
  vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
  // Put in the registry before anything renders, so find returns this instance and the test can
  // inspect the state that the screens change.
  controller = registry.put(MotivatorController, new MotivatorController());
});

afterEach(() => {
  // Unmounted first: the screens look their controller up whenever they render.
  cleanup();
  registry.delete(MotivatorController);
  // The locale is shared module state; left on Hindi by the step 1 test, it would change the texts
  // seen by later tests.
  localeState.set(fallbackLocale);
  vi.restoreAllMocks();
});

function open(step = 0) {
  // Set before rendering, so the first render already shows the wanted step without going through
  // the earlier ones.
  runInAction(() => (controller.currentStep = step));
  const nav = new Navigator();
  void nav.push(() => <HostStepPageUI />, { name: 'HostStepPageUI' });
  render(<NavigatorView navigator={nav} />);
}

const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

describe('HostStepPageUI with its forms', () => {
  it('step 0: the motivator fields in the controller\'s form; the e-mail on the text keyboard; the country name only', async () => {
    open();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tivora Motivator Video Registration');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Upload your selfie pic');
    // Compared as an array, so the order of the four fields counts too.
    expect(Object.keys(controller.motivatorPersonalFormKey.value)).toEqual(['motivatorName', 'motivatortivoraid', 'motivatormobno', 'motivatoremail']);
    expect(input('motivatoremail').inputMode).toBe('text');
    expect(input('motivatortivoraid').inputMode).toBe('numeric');
    fireEvent.change(input('motivatorName'), { target: { value: 'Ravi' } });
    expect(controller.motivatorNameController.text).toBe('Ravi');
    // The click handler awaits the picker, so the asynchronous act lets that promise settle before
    // the country is checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('country-box'));
    });
    expect(controller.selectedCountry).toBe('Sri Lanka');
  });

  it('step 1: the merchant-code box and the two choosers, values kept in English, shown translated', async () => {
    await loadTablesOf({ languageCode: 'hi', countryCode: 'IN' });
    localeState.set({ languageCode: 'hi', countryCode: 'IN' });
    open(1);
    const box = screen.getByTestId('agency-box');
    // No table has "Please select agency code": it shows as written.
    expect(box.textContent).toBe('Please select agency code');
    fireEvent.click(box);
    expect(routes.openRoute).toHaveBeenCalledWith('AgencySearchDialog');
    // Stands in for picking a dialog row that has a code but no label: the code is kept and the
    // box falls back to "N/A".
    act(() => controller.motivatoragencymodaldetail('TVA3007', undefined));
    expect(box.textContent).toBe('N/A');

    const payment = screen.getByRole('combobox', { name: 'Payment Type' });
    expect(payment.textContent).toBe(hi['Select Payment Mode']);
    fireEvent.mouseDown(payment);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(
      ['Select Payment Mode', 'Mobile Banking', 'Internet Banking', 'Paypal', 'Direct Through Merchant ', 'Others'].map((k) => hi[k]),
    );
    // Index 4 is 'Direct Through Merchant ', whose trailing space is part of both the stored value
    // and the translation key.
    fireEvent.click(options[4]);
    expect(controller.motivatorPaymentType).toBe('Direct Through Merchant ');
    expect(controller.motivatorFormKey.value).toEqual({ motivatorPaymentdetails: '', motivatortype: 'Audio', motivatorPaymenttype: 'Direct Through Merchant ' });
  });

  // The payment type is unchosen here too, so this also shows that the merchant code comes first
  // when both are missing.
  it('a refused step 1 with valid details puts the focus on the merchant-code box', () => {
    open(1);
    fireEvent.change(input('motivatorPaymentdetails'), { target: { value: 'UPI' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue to next step' }));
    expect(controller.currentStep).toBe(1);
    expect(document.activeElement).toBe(screen.getByTestId('agency-box'));
  });
});
