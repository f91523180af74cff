/*
 * Drives the real `WizardStepPage`, form fields and navigator with a small fake wizard in place of
 * a registration controller. Each test sets the fake's state, renders through `show`, then presses
 * buttons or types and checks the step, the focus and the accessibility attributes. The
 * module-level `wizard` links them: `show` and `FirstStep` read it while rendering, so it has to
 * be replaced before each render and never halfway through a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';

// Vitest hoists this above the imports, so the navigator modules load with the stub and no real
// screen is opened or preloaded.
vi.mock('../app/routeTable', () => ({ preloadRoute: vi.fn(), openRoute: vi.fn(async () => undefined) }));

import { Navigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { commonVariable } from '../common/CommonVariable';
import { FormKey } from '../common/FormKey';
import { TextEditingController } from '../common/TextEditingController';
import { fallbackLocale, loadTablesOf, localeState } from '../i18n/LocalizationService';
import { hi } from '../i18n/tables/hi';
import { nameRule, validateEmail, validateTivoraId } from './fieldRules';
import { checkStepForm, textField, type WizardForm } from './wizardForm';
import { StepHeading, useStepForm, WizardTextField } from './WizardFields';
import { WizardStepPage, type StepWizard } from './WizardStepPage';

// A wizard whose first step is a form with three checked fields: "Continue" validates it and, when
// it passes, moves on (or, with `holdRequest`, stays busy as if its request were on its way).
class FakeWizard implements StepWizard {
  currentStep = 0;
  loading = false;
  /**
   * Separate from `loading`: `busy` makes the fake ignore actions, while `loading` stands for the
   * visible progress. `main` sets both when a request is held.
   */
  busy = false;
  holdRequest = false;
  /**
   * Read in two places that must agree: `main` refuses step 1 without it, and the `missing`
   * callback in `show` names the element to focus.
   */
  pictureHeld = false;
  mainPresses = 0;
  readonly key = new FormKey('fake');
  readonly name = new TextEditingController();
  readonly id = new TextEditingController();
  readonly email = new TextEditingController();
  /**
   * Class fields initialise in order, so the key and the text controllers must be declared above
   * this one. The order of `fields` is also the order on screen, name, id, email.
   */
  readonly form: WizardForm = {
    key: this.key,
    fields: [textField('name', this.name, nameRule), textField('id', this.id, validateTivoraId), textField('email', this.email, validateEmail)],
  };
  constructor() {
    // The excluded members are fixed objects that are never reassigned, so only the plain flags
    // and the step need to be observable. The methods become actions, which lets them change
    // several flags in one batch.
    makeAutoObservable(this, { key: false, form: false, name: false, id: false, email: false });
  }
  tapped(step: number) {
    if (!this.busy) this.currentStep = step;
  }
  /**
   * Has no lower bound, so on step 0 it would give -1; the page offers no Back button there, as
   * the first test checks.
   */
  back() {
    this.tapped(this.currentStep - 1);
  }
  /**
   * The order of the checks matters. A busy press returns before it is counted, so `mainPresses`
   * holds accepted presses only. A refused form returns before the held request, so `holdRequest`
   * takes effect on step 0 only with valid fields.
   */
  main() {
    if (this.busy) return;
    this.mainPresses += 1;
    if (this.currentStep === 0 && !checkStepForm(this.form).valid) return;
    if (this.holdRequest) {
      this.busy = true;
      this.loading = true;
      return;
    }
    if (this.currentStep === 1 && !this.pictureHeld) return;
    // Capped at the last step: 2 becomes 3, and 3 stays 3.
    this.currentStep = Math.min(this.currentStep + 1, 3);
  }
}

let wizard: FakeWizard;

function FirstStep() {
  useStepForm(wizard.form);
  return (
    <div>
      <StepHeading text="Upload  your selfie pic" />
      <WizardTextField form={wizard.form} name="name" label="Name" hint="Name" keyboard="text" required />
      <WizardTextField form={wizard.form} name="id" label="Tivora Id" hint="Tivora ID" keyboard="number" required />
      <WizardTextField form={wizard.form} name="email" label="Email" hint="Email ID" keyboard="email" required />
    </div>
  );
}

/**
 * Pushes the page on a real navigator, so it renders inside a route as it would in the app. Only
 * the first step has a form and only the second has a `missing` callback, which gives the tests
 * one example of each kind of refusal.
 */
function show() {
  const nav = new Navigator();
  nav.push(
    () => (
      <WizardStepPage
        name="Fake"
        title="Tivora Merchant Registration"
        wizard={wizard}
        onMain={() => wizard.main()}
        steps={[
          { title: 'Personal Information', form: wizard.key, content: <FirstStep /> },
          {
            title: 'Merchant Information',
            // Answers a selector for what the step still lacks, or `undefined` when nothing is
            // missing.
            missing: () => (wizard.pictureHeld ? undefined : '[data-testid="picture"]'),
            content: (
              <div>
                <StepHeading text="Merchant Information" />
                <button data-testid="picture">picture</button>
              </div>
            ),
          },
          { title: 'KYC', content: <StepHeading text="KYC Verification" /> },
          { title: 'Selfie with National Id', content: <StepHeading text="Selfie with National ID" /> },
        ]}
      />
    ),
    { name: 'Fake' },
  );
  render(<NavigatorView navigator={nav} />);
}

const header = (name: string) => screen.getByRole('button', { name });
/**
 * Searches only inside the step's own element, so a Back button elsewhere on the page does not
 * count. It answers null instead of throwing, because its absence is itself checked.
 */
const stepBack = () => within(document.querySelector('[data-step]') as HTMLElement).queryByRole('button', { name: 'Back' });
/**
 * Matches the English labels only; the Hindi test therefore finds its button by the translated
 * text.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Continue to next step|Finish)$/ });
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

beforeEach(() => {
  wizard = new FakeWizard();
  // No connectivity probe from a unit test.
  vi.spyOn(commonVariable.connectionStatus, 'initialize').mockImplementation(() => {});
});

afterEach(() => {
  // The locale is shared state and the last test switches it to Hindi, which would otherwise leak
  // into tests that look up English labels.
  localeState.set(fallbackLocale);
  vi.restoreAllMocks();
});

describe('the wizard frame', () => {
  it.each([
    { step: 0, enabled: ['Personal Information'], back: false, main: 'Continue to next step' },
    { step: 2, enabled: ['Personal Information', 'Merchant Information', 'KYC'], back: true, main: 'Continue to next step' },
    { step: 3, enabled: ['Personal Information', 'Merchant Information', 'KYC', 'Selfie with National Id'], back: true, main: 'Finish' },
  ])('on step $step: headers up to it enabled, the current one marked, Back $back, "$main"', ({ step, enabled, back, main }) => {
    // Set before rendering, while nothing observes the wizard, so neither `act` nor an action is
    // needed.
    wizard.currentStep = step;
    show();
    for (const title of ['Personal Information', 'Merchant Information', 'KYC', 'Selfie with National Id']) {
      expect({ title, disabled: (header(title) as HTMLButtonElement).disabled }).toEqual({ title, disabled: !enabled.includes(title) });
    }
    // The last enabled title is the current step. For step 2 the list ends with "KYC", so exactly
    // that header must be marked and "Selfie with National Id" must be disabled.
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'step').map((b) => b.textContent)).toEqual([enabled.at(-1)]);
    expect(stepBack() !== null).toBe(back);
    expect(mainButton().textContent).toBe(main);
  });

  it('a header tap and "Back" change the step, and the focus goes to the new step\'s heading', () => {
    wizard.currentStep = 2;
    show();
    fireEvent.click(header('Merchant Information'));
    expect(wizard.currentStep).toBe(1);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Merchant Information' }));
    fireEvent.click(stepBack()!);
    expect(wizard.currentStep).toBe(0);
    // Compared as raw text, so the double space in the heading has to survive.
    expect(document.activeElement?.textContent).toBe('Upload  your selfie pic');
    // A later header does nothing.
    fireEvent.click(header('KYC'));
    // The fake's `tapped` would accept step 2 here, so it is the disabled header that stops the
    // tap.
    expect(wizard.currentStep).toBe(0);
  });

  it('a refused "Continue" puts the focus on the first invalid field; each message is tied to its field', () => {
    show();
    fireEvent.change(input('name'), { target: { value: 'Asha' } });
    // The name is valid and "47" is not, so the focus must skip the first field and land on the
    // second. The email stays empty to give a second message.
    fireEvent.change(input('id'), { target: { value: '47' } });
    fireEvent.click(mainButton());
    expect(wizard.currentStep).toBe(0);
    expect(document.activeElement).toBe(input('id'));
    expect(input('name').getAttribute('aria-invalid')).toBe('false');
    for (const [name, message] of [
      ['id', 'Please enter valid TivoraId number'],
      ['email', 'Email is required'],
    ]) {
      const field = input(name);
      expect(field.getAttribute('aria-invalid')).toBe('true');
      // Follows `aria-describedby` to the element it names, which proves the message is attached
      // to its own field and not merely present on the page.
      const described = document.getElementById(field.getAttribute('aria-describedby')!);
      expect(described?.textContent).toBe(message);
    }
    // Mended as typed once the form was checked: the message goes, the next invalid field is first.
    fireEvent.change(input('id'), { target: { value: '471' } });
    // The message goes on the change alone, before another press, because the field revalidates
    // itself while its key's `autovalidate` is on.
    expect(input('id').getAttribute('aria-invalid')).toBe('false');
    fireEvent.click(mainButton());
    expect(document.activeElement).toBe(input('email'));
    // The spaces around the address must not fail the check: the next press reaches step 1.
    fireEvent.change(input('email'), { target: { value: ' asha@example.com ' } });
    fireEvent.click(mainButton());
    expect(wizard.currentStep).toBe(1);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Merchant Information' }));
  });

  it('a refusal for what the step lacks (a picture) puts the focus on it', () => {
    wizard.currentStep = 1;
    show();
    fireEvent.click(mainButton());
    expect(wizard.currentStep).toBe(1);
    expect(document.activeElement).toBe(screen.getByTestId('picture'));
    // The wizard is now observed by the rendered page, so the change goes through an action, and
    // `act` flushes the re-render before the next press.
    act(() => runInAction(() => (wizard.pictureHeld = true)));
    fireEvent.click(mainButton());
    expect(wizard.currentStep).toBe(2);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'KYC Verification' }));
  });

  it('labels carry a red "*" that is not part of the field\'s name; keyboards by field', () => {
    show();
    // The name is matched in full, so a "*" leaking into it would fail; the label hides the star
    // with `aria-hidden`.
    expect(screen.getByRole('textbox', { name: 'Tivora Id' })).toBe(input('id'));
    expect(input('id').inputMode).toBe('numeric');
    expect(input('email').inputMode).toBe('email');
    // Never the e-mail input type, which would drop the spaces typed.
    expect(input('email').type).toBe('text');
    expect(input('name').getAttribute('aria-required')).toBe('true');
    expect(screen.getAllByText('*', { exact: false }).length).toBeGreaterThan(0);
  });

  it('while a request runs: the dark band, every control greyed out, further presses do nothing', () => {
    wizard.holdRequest = true;
    show();
    fireEvent.change(input('name'), { target: { value: 'Asha' } });
    fireEvent.change(input('id'), { target: { value: '4711' } });
    fireEvent.change(input('email'), { target: { value: 'asha@example.com' } });
    // The first press passes the form and sets `busy`; the other four must change nothing. The
    // counter alone would not show that the button is greyed out, hence the separate `disabled`
    // check below.
    for (let i = 0; i < 5; i++) fireEvent.click(mainButton());
    expect(wizard.mainPresses).toBe(1);
    expect(screen.getByTestId('wizard-loading')).toBeTruthy();
    expect((mainButton() as HTMLButtonElement).disabled).toBe(true);
    expect((header('Personal Information') as HTMLButtonElement).disabled).toBe(true);
    act(() =>
      runInAction(() => {
        // Both flags drop in one action, so the page never renders with only one of them cleared.
        // The step is still 0, since `main` returned before advancing.
        wizard.busy = false;
        wizard.loading = false;
      }),
    );
    expect(screen.queryByTestId('wizard-loading')).toBeNull();
    expect((mainButton() as HTMLButtonElement).disabled).toBe(false);
    // The step stayed: the focus, lost while the button was greyed out, is back on it.
    expect(document.activeElement).toBe(mainButton());
  });

  it('shows its texts in the current language, the messages as the rules say', async () => {
    // The tables are loaded before the locale is switched, so the first render already finds the
    // Hindi texts.
    await loadTablesOf({ languageCode: 'hi', countryCode: 'IN' });
    localeState.set({ languageCode: 'hi', countryCode: 'IN' });
    show();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(hi['Tivora Merchant Registration']);
    const continueButton = screen.getByRole('button', { name: hi['Continue to next step'] });
    // Filled but malformed, so the message is the one for an invalid address and not "Email is
    // required". The name stays empty to trigger its own, translated message.
    fireEvent.change(input('email'), { target: { value: 'asha@example' } });
    fireEvent.click(continueButton);
    // The merchant form's "Invalid Email" stays English.
    expect(document.getElementById(input('email').getAttribute('aria-describedby')!)?.textContent).toBe('Invalid Email');
    expect(document.getElementById(input('name').getAttribute('aria-describedby')!)?.textContent).toBe(hi['Enter Your Name']);
  });
});
