/*
 * Renders the merchant wizard inside a real Navigator and checks how its screens, forms and
 * controller work together. Typed text goes into shared values that outlive the screen, while the
 * step, pictures and country sit in a controller the screens look up in the registry. Each test
 * therefore starts with a new controller and cleared texts, both set up before anything renders.
 * The route table is replaced, so choosing a country gives a fixed answer without a picker screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then. Only 'CountryPicker' gets an answer; any other route resolves to
 * undefined, like a screen closed without a result.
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
import { merchantTextControllers } from './merchantForms';
import { MerchantRegistrationController } from './MerchantRegistrationController';
import { StepPageUI } from './StepPageUI';

let controller: MerchantRegistrationController;
let nav: Navigator;

beforeEach(() => {
  // Replaced by an empty function so that nothing here starts the real connection status handling.
  vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
  controller = registry.put(MerchantRegistrationController, new MerchantRegistrationController());
  // The texts live in commonVariable and not in the controller, so the new controller above does
  // not empty them; without this, a name typed in one test would show up in the next.
  for (const text of merchantTextControllers()) text.clear();
});

afterEach(() => {
  // Unmounted first: the screens look their controller up whenever they render.
  cleanup();
  registry.delete(MerchantRegistrationController);
  vi.restoreAllMocks();
});

/**
 * Puts the wizard on top of an entry route and returns the render result, so a test can unmount
 * it. A second call builds a new Navigator but finds the same controller and texts, which is how
 * reopening the wizard is imitated.
 */
function open() {
  nav = new Navigator();
  nav.push(() => <div>entry</div>, { name: 'DashBoard' });
  void nav.push(() => <StepPageUI />, { name: 'StepPageUI' });
  return render(<NavigatorView navigator={nav} />);
}

const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

describe('StepPageUI with its forms', () => {
  it('step 0: the four fields with their labels, hints and keyboards, registered with the personal form', () => {
    open();
    const rows = [
      ['personalname', 'Name', 'Name', 'text'],
      ['tivoraid', 'Tivora Id', 'Tivora ID', 'numeric'],
      ['personalmobno', 'Whatsapp/Mob No', 'Mobile Number', 'numeric'],
      ['personalemail', 'Email', 'Email ID', 'email'],
    ];
    for (const [name, label, hint, keyboard] of rows) {
      // The label is compared as an element: the textbox found by its accessible name must be the
      // very input found by its name attribute. Having the name in the object makes a failure tell
      // which row broke. A field declared with keyboard "number" is expected to have inputMode
      // "numeric".
      expect({ name, label: screen.getByRole('textbox', { name: label }), hint: input(name).placeholder, keyboard: input(name).inputMode }).toEqual({
        name,
        label: input(name),
        hint,
        keyboard,
      });
    }
    expect(Object.keys(commonVariable.personalFormKey.value)).toEqual(['personalname', 'tivoraid', 'personalmobno', 'personalemail']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Upload  your selfie pic');
  });

  it('typed text lives in the shared values and is there again after the wizard was closed and opened', () => {
    const first = open();
    fireEvent.change(input('personalname'), { target: { value: ' Asha Rao ' } });
    fireEvent.change(input('personalemail'), { target: { value: ' asha@example.com ' } });
    expect(commonVariable.personalNameController.text).toBe(' Asha Rao ');
    // Unmounting must release the form key but leave the texts alone. The spaces around ' Asha Rao
    // ' show that the text is kept exactly as typed, without trimming.
    first.unmount();
    expect(commonVariable.personalFormKey.isMounted).toBe(false);
    open();
    expect(input('personalname').value).toBe(' Asha Rao ');
    expect(input('personalemail').value).toBe(' asha@example.com ');
  });

  it('the country box opens the picker and shows the chosen name; the controller gets name and code', async () => {
    open();
    const box = screen.getByTestId('country-box');
    expect(box.textContent).toBe('Select Country');
    // The click only starts pickCountry, which awaits openRoute. The async act lets that promise
    // settle, so the controller and the box are up to date before the checks below.
    await act(async () => {
      fireEvent.click(box);
    });
    expect(routes.openRoute).toHaveBeenCalledWith('CountryPicker');
    expect([controller.selectedCountry, controller.countryCode]).toEqual(['Sri Lanka', 'LK']);
    expect(box.textContent).toBe('Select Country (Sri Lanka) ');
  });

  it('each step shows its own form; the controller checks the shown form through its key', () => {
    open();
    // Nothing is filled in and no selfie or country is chosen, yet the focus must land on the
    // first invalid text field.
    fireEvent.click(screen.getByRole('button', { name: 'Continue to next step' }));
    expect(input('personalname').getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(input('personalname'));
    // The step is set directly, so no request is sent and steps 1 to 3 can be shown without valid
    // input. runInAction makes it a MobX action, and act renders the result before the next check.
    act(() => runInAction(() => (controller.currentStep = 1)));
    expect(input('personalname')).toBeNull();
    expect(Object.keys(commonVariable.merchantFormKey.value)).toEqual(['merchantpaymentdetails', 'merchantname']);
    expect(screen.getByText('Merchant Logo (Optional)')).toBeTruthy();
    act(() => runInAction(() => (controller.currentStep = 2)));
    expect(Object.keys(commonVariable.kycFormKey.value)).toEqual(['kycnationnumber', 'kyctaxid']);
    // The tax id has no "*".
    expect(screen.getByText('Tax Id Number (optional)').textContent).toBe('Tax Id Number (optional)');
    act(() => runInAction(() => (controller.currentStep = 3)));
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
  });
});
