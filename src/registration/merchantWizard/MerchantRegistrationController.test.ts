// @vitest-environment node
// The merchant wizard's controller through the real portal client, against a local portal whose
// answers each test scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controller and everything it loads get the
// mocked writeLogLine. The failure tests below read the log lines from its recorded calls.
vi.mock('../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { writeLogLine } from '../../app/logSetup';
import { commonVariable } from '../../common/CommonVariable';
import { formFieldOf } from '../wizardForm';
import {
  accepted,
  catchToasts,
  FakeWizardEnvironment,
  jpeg,
  refused,
  ScriptedPortal,
  textParts,
  type SeenToast,
} from '../wizard.testkit';
import { FINISH_SCREEN_DELAY_MS } from '../wizardRequests';
import { kycForm, merchantForm, merchantTextControllers, personalForm } from './merchantForms';
import { MERCHANT_TOASTS, MerchantRegistrationController } from './MerchantRegistrationController';
import {
  MerchanLogoRequest,
  MerchantDetailRequest,
  MerchantKycNationalPicRequest,
  MerchantPeronalRequest,
  MerchantSelfiewithNationRequest,
} from './merchantModels';

let portal: ScriptedPortal;
let toasts: SeenToast[];
let env: FakeWizardEnvironment;
/**
 * Made anew for each test, which gives a fresh step, country and pictures. The texts, the form
 * keys and the registration id live in modules outside it and carry over unless they are cleared.
 */
let wizard: MerchantRegistrationController;

// Starting the portal once is enough because beforeEach resets it. Tests can therefore read
// received[0] as their own first request.
beforeAll(async () => {
  portal = await ScriptedPortal.start();
});
afterAll(() => portal.close());

// Clears what a new controller does not bring along: the eight shared texts and the registration
// id. The log mock is cleared too, because the last block compares its complete list of calls and
// would otherwise see lines from earlier tests.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.mocked(writeLogLine).mockClear();
  portal.reset();
  toasts = catchToasts();
  env = new FakeWizardEnvironment();
  wizard = new MerchantRegistrationController(env);
  for (const controller of merchantTextControllers()) controller.clear();
  commonVariable.tivoraID = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Resolves once the wizard has no request on its way. */
const settled = () => vi.waitFor(() => expect(wizard.requestRunning).toBe(false));

/**
 * The defaults are valid but padded with spaces, so a request shows whether its texts were
 * trimmed. The double space inside the name has to survive: '  Ann  Lee ' is sent as 'Ann  Lee'. A
 * test passes only the value it wants to differ.
 */
function fillPersonal(values: Partial<Record<'name' | 'id' | 'mobile' | 'email', string>> = {}) {
  commonVariable.personalNameController.setText(values.name ?? '  Ann  Lee ');
  commonVariable.tivoraIdController.setText(values.id ?? ' 1234 ');
  commonVariable.personalMobNoController.setText(values.mobile ?? ' 9876543 ');
  commonVariable.personalEmailController.setText(values.email ?? ' ann@example.com ');
}

/**
 * Meets all three conditions of step 0: valid texts, a selfie and a country. It works on the
 * current wizard, so it can only run after the outer beforeEach has made one.
 */
function readyForStep0() {
  fillPersonal();
  wizard.personalSelfiePicUpdate(jpeg());
  wizard.countryName('India', 'IN');
}

/** Shows a form as its screen does: every field registered with the form key. */
function mount(form: typeof personalForm): () => void {
  // The form key is shared by all tests, so the returned function has to be called even when an
  // expectation fails, hence the finally blocks. Tests that do not mount a form still get its
  // checks, only without fields on screen.
  const off = form.fields.map((field) => form.key.register(formFieldOf(field)));
  return () => off.forEach((unregister) => unregister());
}

describe('step 0 check', () => {
  // The arrange steps are functions because the table is built while the tests are being
  // collected, before beforeEach has assigned wizard. An empty last column means that no toast is
  // expected: invalid texts stop the step silently.
  it.each([
    ['an invalid form', () => fillPersonal({ mobile: '12345' }), []],
    ['no selfie', () => (fillPersonal(), wizard.countryName('India', 'IN')), [MERCHANT_TOASTS.selfieMissing]],
    ['no country', () => (fillPersonal(), wizard.personalSelfiePicUpdate(jpeg())), [MERCHANT_TOASTS.countryMissing]],
    ['no country and no selfie: the selfie first', () => fillPersonal(), [MERCHANT_TOASTS.selfieMissing]],
  ])('%s: no request', async (_case, arrange, shown) => {
    arrange();
    wizard.mechantBtnChange();
    // Gives a request started by mistake time to reach the portal. Without the pause the check for
    // zero requests would pass before anything could arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.map((t) => [t.message, t.color])).toEqual(shown.map((m) => [m, 'red']));
    expect(portal.received).toHaveLength(0);
    expect(wizard.currentStep).toBe(0);
  });

  it('keeps the two trailing spaces of its picture toasts', () => {
    // The toasts are compared as exact strings, so trimming the constants would break these
    // expectations and the wizard's displayed texts with them.
    expect(MERCHANT_TOASTS.selfieMissing).toBe('Select profile pic Mandatory  ');
    expect(MERCHANT_TOASTS.nationalPicMissing).toBe('Select NationalId pic Mandatory  ');
    expect(MERCHANT_TOASTS.selfieWithIdMissing).toBe('Select Selfie with ID pic Mandatory  ');
  });

  it('on screen, marks every invalid field at once', () => {
    const unmount = mount(personalForm);
    try {
      // Each of the four values fails the check of its own field. One press has to record all four
      // errors, so the validation must not stop at the first bad field.
      fillPersonal({ name: 'Ann 2', id: '12', mobile: '12345a', email: 'ann@example' });
      wizard.continued();
      expect(personalForm.key.errors).toEqual({
        personalname: 'Enter a Valid Name',
        tivoraid: 'Please enter valid TivoraId number',
        personalmobno: 'Please enter valid mobile number',
        personalemail: 'Invalid Email',
      });
      expect(toasts).toEqual([]);
    } finally {
      unmount();
      // Errors are kept on the shared key and would still be there for the next test that reads
      // them.
      personalForm.key.reset();
    }
  });

  it('sends the trimmed texts with the country, keeps the registration id and moves to step 1', async () => {
    portal.on('merchantPersonal', accepted('Personal Information Saved', 'QM7'));
    readyForStep0();
    wizard.mechantBtnChange();
    // The flag is already up when the press returns, before any answer can exist. A second press
    // in the same tick therefore meets a running request.
    expect(wizard.loading).toBe(true);
    await settled();
    expect(portal.paths()).toEqual(['merchantPersonal']);
    // The parts are compared as an ordered list, so a reordered request fails too. The id here is
    // the typed one, ' 1234 ' trimmed to '1234'.
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', '1234'],
      ['name', 'Ann  Lee'],
      ['email', 'ann@example.com'],
      ['contact', '9876543'],
      ['country', 'India'],
      ['countryCode', 'IN'],
    ]);
    // The id from the answer, not the typed '1234', is kept, and the later steps send it to name
    // the registration.
    expect(commonVariable.tivoraID).toBe('QM7');
    expect(wizard.currentStep).toBe(1);
    expect(wizard.loading).toBe(false);
    expect(toasts).toEqual([{ message: 'Personal Information Saved', color: 'green' }]);
  });
});

describe('answers of a step request', () => {
  // Runs after the outer beforeEach, so it fills the new wizard. Each test here can press the
  // button straight away.
  beforeEach(() => readyForStep0());

  it('a refusal shows the message in red and keeps the step and the typed text', async () => {
    portal.on('merchantPersonal', refused('Invalid Email'));
    wizard.mechantBtnChange();
    await settled();
    expect(toasts).toEqual([{ message: 'Invalid Email', color: 'red' }]);
    expect(wizard.currentStep).toBe(0);
    expect(commonVariable.tivoraID).toBeUndefined();
    // Trimming applies only to the values put into the request. The text controller keeps the
    // spaces, so after a refusal the user finds the input exactly as typed.
    expect(commonVariable.personalNameController.text).toBe('  Ann  Lee ');
    expect(wizard.selfiePic).toBeDefined();
  });

  // Each answer is unusable in a different way. The HTTP 500 row carries a complete accepted body,
  // which shows that the status code alone is enough to fail. In the row without a registration
  // id, reading the id fails before the controller sets the step, which is why the wizard stays on
  // step 0.
  it.each([
    ['status 0 without a body', { json: { status: 0, message: 'OK' } }],
    ['status 1 without a body', { json: { status: 1, message: 'No' } }],
    ['an accepted answer without a registration id', accepted('OK', null)],
    ['an answer that is not JSON', { json: '<html>oops</html>' }],
    ['a list', { json: [1, 2] }],
    ['a registration id of the wrong type', { json: { status: 0, message: 'OK', body: { quendaId: 17 } } }],
    ['a refusal without a message', { json: { status: 1, body: {} } }],
    ['HTTP 500', { json: { status: 0, message: 'OK', body: { quendaId: 'QM1' } }, httpStatus: 500 }],
  ])('%s: "something went wrong", a log line, the step stays', async (_case, answer) => {
    portal.on('merchantPersonal', answer);
    wizard.mechantBtnChange();
    await settled();
    expect(toasts).toEqual([{ message: 'something went wrong', color: 'red' }]);
    // The error text differs from row to row, so only its type is checked here. The last block
    // checks one exact text.
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'updatePersonalInformation', expect.any(String));
    expect(wizard.currentStep).toBe(0);
    expect(wizard.loading).toBe(false);
    expect(commonVariable.tivoraID).toBeUndefined();
  });

  // The controller stores the id, then the step, and shows the toast last. A missing message fails
  // only in that last step, so the first two changes stay: id 'QM9', step 1 and a red toast
  // together.
  it('an accepted answer without a message: id taken and step advanced, but the failure toast', async () => {
    portal.on('merchantPersonal', accepted(undefined, 'QM9'));
    wizard.mechantBtnChange();
    await settled();
    expect(commonVariable.tivoraID).toBe('QM9');
    expect(wizard.currentStep).toBe(1);
    expect(toasts).toEqual([{ message: 'something went wrong', color: 'red' }]);
  });
});

describe('later steps', () => {
  beforeEach(() => {
    // Stands in for a completed step 0. Together with tapped, which jumps to a step without
    // checking the ones before it, each test can start at its own step.
    commonVariable.tivoraID = 'QM1';
  });

  it('step 1 sends the registration id and the trimmed texts as JSON; step 2 follows', async () => {
    portal.on('merchantDetails', accepted('Saved'));
    wizard.tapped(1);
    commonVariable.merchantPaymentDetailsController.setText(' IBAN 1 ');
    commonVariable.merchantNameController.setText(' Sun Rise ');
    wizard.mechantBtnChange();
    await settled();
    // The body is compared as text, so the key order counts as well as the values.
    expect(portal.received[0].body).toBe('{"tivoraID":"QM1","payout":"IBAN 1","agencyName":"Sun Rise"}');
    expect(wizard.currentStep).toBe(2);
  });

  it('step 1 needs no logo but valid texts', async () => {
    wizard.tapped(1);
    commonVariable.merchantPaymentDetailsController.setText('IBAN');
    // The name alone stops this request: the same payment text with the name 'Sun' is sent in a
    // later test, also without a logo.
    commonVariable.merchantNameController.setText('Shop 24');
    wizard.mechantBtnChange();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(portal.received).toHaveLength(0);
  });

  it('step 2 sends the national id as typed and the tax id trimmed (empty when not given)', async () => {
    portal.on('merchantKyc', accepted('KYC Saved'));
    wizard.tapped(2);
    commonVariable.kycNationNumberController.setText('  AB 12  ');
    // The national id is valid but there is no picture yet, so this press shows the toast and
    // starts no request. The second press is therefore not held back, and received[0] belongs to
    // it.
    wizard.mechantBtnChange();
    expect(toasts).toEqual([{ message: MERCHANT_TOASTS.nationalPicMissing, color: 'red' }]);
    wizard.kycnationPicUpdate(jpeg());
    commonVariable.kycTaxIdController.setText('   ');
    wizard.mechantBtnChange();
    await settled();
    // The national id keeps its outer spaces, unlike the other texts. The tax id of three spaces
    // becomes an empty string, and its part is still sent.
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', 'QM1'],
      ['nationalId', '  AB 12  '],
      ['taxId', ''],
    ]);
    expect(wizard.currentStep).toBe(3);
  });

  it('step 2 refuses a national id of only spaces before looking at the picture', () => {
    wizard.tapped(2);
    commonVariable.kycNationNumberController.setText('    ');
    wizard.mechantBtnChange();
    // The picture is missing too, so a toast here would mean that it was looked at before the
    // text.
    expect(toasts).toEqual([]);
    expect(portal.received).toHaveLength(0);
  });

  it('step 3 without a picture only shows its toast', async () => {
    wizard.tapped(3);
    wizard.mechantBtnChange();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts).toEqual([{ message: 'Select Selfie with ID pic Mandatory  ', color: 'red' }]);
    expect(portal.received).toHaveLength(0);
  });

  it('step 3 accepted: green toast, then the finish screen two seconds later, once', async () => {
    portal.on('merchantSelfieNational', accepted('Registration Completed'));
    wizard.tapped(3);
    wizard.selfiewithIdUpdate(jpeg());
    wizard.mechantBtnChange();
    await settled();
    expect(textParts(portal.received[0].body)).toEqual([['tivoraID', 'QM1']]);
    expect(toasts).toEqual([{ message: 'Registration Completed', color: 'green' }]);
    // The fake environment only records the timer, so the test can look at the state before the
    // finish screen opens without waiting two seconds. runTimers fires it later.
    expect(env.timers.map((t) => t.ms)).toEqual([FINISH_SCREEN_DELAY_MS]);
    expect(env.finishScreens).toEqual([]);
    // "Finish" again while the finish screen is on its way sends nothing.
    wizard.mechantBtnChange();
    // The request is over by now, so it is the pending finish screen that holds back both the
    // button and "Back".
    wizard.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(portal.received).toHaveLength(1);
    expect(wizard.currentStep).toBe(3);
    env.runTimers();
    expect(env.finishScreens).toEqual(['merchant']);
  });

  it('step 3 accepted without a message: the failure toast and no finish screen', async () => {
    portal.on('merchantSelfieNational', accepted(undefined));
    wizard.tapped(3);
    wizard.selfiewithIdUpdate(jpeg());
    wizard.mechantBtnChange();
    await settled();
    expect(toasts).toEqual([{ message: 'something went wrong', color: 'red' }]);
    // The missing message makes the accepted handling fail before the timer is set. The wizard is
    // then free again, so the step can be sent once more.
    expect(env.timers).toEqual([]);
    expect(wizard.busy).toBe(false);
  });

  it('going back to step 0 and sending it again continues at step 1 with the new id', async () => {
    portal.on('merchantPersonal', accepted('Saved', 'QM2'));
    wizard.tapped(2);
    readyForStep0();
    wizard.tapped(0);
    wizard.mechantBtnChange();
    await settled();
    // Step 1 is a fixed target, not the step the user came from: the wizard had been on step 2
    // before returning to step 0.
    expect(wizard.currentStep).toBe(1);
    expect(commonVariable.tivoraID).toBe('QM2');
  });
});

describe('the logo', () => {
  beforeEach(() => {
    commonVariable.tivoraID = 'QM1';
    wizard.tapped(1);
  });

  it('is kept and sent at once with the registration id and an empty "selfie"; no green toast', async () => {
    portal.on('merchantLogo', accepted('Logo Uploaded'));
    const logo = jpeg(7);
    expect(wizard.merchantLogoAccepted(logo)).toBe(true);
    // Checked before the answer arrives: the logo is kept when it is accepted by the picker, not
    // when the portal confirms it. toBe asks for the very same object.
    expect(wizard.merchantLogoPic).toBe(logo);
    await settled();
    expect(portal.paths()).toEqual(['merchantLogo']);
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', 'QM1'],
      ['selfie', ''],
    ]);
    expect(toasts).toEqual([]);
    expect(wizard.currentStep).toBe(1);
  });

  it('a refused logo shows the message and stays on the step', async () => {
    portal.on('merchantLogo', refused('The logo picture must be a JPEG image'));
    wizard.merchantLogoAccepted(jpeg());
    await settled();
    expect(toasts).toEqual([{ message: 'The logo picture must be a JPEG image', color: 'red' }]);
    expect(wizard.currentStep).toBe(1);
  });
});

describe('one request at a time', () => {
  it('five presses of the main button within 100 ms send one request', async () => {
    // Presses come about 20 ms apart, the last at roughly 80 ms, while the answer takes 150 ms.
    // All five therefore fall into the life of the first request. An id left out of accepted gets
    // a default, since step 0 could not advance without one.
    portal.on('merchantPersonal', { ...accepted('Saved'), delayMs: 150 });
    readyForStep0();
    for (let i = 0; i < 5; i++) {
      wizard.mechantBtnChange();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await settled();
    expect(portal.paths()).toEqual(['merchantPersonal']);
    expect(wizard.currentStep).toBe(1);
  });

  it('while a step request runs, "Back", the headers, the main button and the logo picker do nothing', async () => {
    commonVariable.tivoraID = 'QM1';
    portal.on('merchantDetails', { ...accepted('Saved'), delayMs: 150 });
    wizard.tapped(1);
    commonVariable.merchantPaymentDetailsController.setText('IBAN');
    commonVariable.merchantNameController.setText('Sun');
    wizard.mechantBtnChange();
    expect(wizard.busy).toBe(true);
    wizard.back();
    wizard.tapped(0);
    wizard.continued();
    const logo = jpeg(3);
    // Refused as a whole: the logo is not stored either, so the picture on screen cannot differ
    // from the one that was sent.
    expect(wizard.merchantLogoAccepted(logo)).toBe(false);
    expect(wizard.merchantLogoPic).toBeUndefined();
    await settled();
    expect(portal.paths()).toEqual(['merchantDetails']);
    expect(wizard.currentStep).toBe(2);
    // Free again afterwards.
    wizard.back();
    expect(wizard.currentStep).toBe(1);
  });

  // The logo upload and the step requests share one busy state. The press during the upload is
  // dropped, not queued: after the upload ends, merchantDetails has still not been called.
  it('a running logo upload holds back the step request too', async () => {
    commonVariable.tivoraID = 'QM1';
    portal.on('merchantLogo', { ...accepted('Logo'), delayMs: 100 });
    wizard.tapped(1);
    commonVariable.merchantPaymentDetailsController.setText('IBAN');
    commonVariable.merchantNameController.setText('Sun');
    wizard.merchantLogoAccepted(jpeg());
    wizard.mechantBtnChange();
    await settled();
    expect(portal.paths()).toEqual(['merchantLogo']);
  });
});

describe('headers and Back', () => {
  it('take only the steps 0 to 3; Back does nothing on step 0', () => {
    wizard.back();
    expect(wizard.currentStep).toBe(0);
    // 4 and -1 lie outside the range, while 1.5 lies inside it but is not a whole step. All three
    // leave the step at 0.
    for (const step of [4, -1, 1.5]) wizard.tapped(step);
    expect(wizard.currentStep).toBe(0);
    wizard.tapped(3);
    wizard.back();
    expect(wizard.currentStep).toBe(2);
  });
});

describe('diposefunc', () => {
  it('empties texts, step, country name and pictures; keeps the country code and the registration id', () => {
    // The form is shown with texts typed before (the wizard was left and opened again).
    for (const [i, controller] of merchantTextControllers().entries()) controller.setText(`text ${i}`);
    // Mounted after the texts are set, so the old texts are what the form started with. Its reset
    // puts them back, which is why diposefunc resets the forms before it clears the texts. In the
    // other order the national id and tax id would reappear.
    const unmount = mount(kycForm);
    try {
      // A single space counts as empty for this required field. It leaves an error on the form, so
      // the empty error list after the reset proves something.
      commonVariable.kycNationNumberController.setText(' ');
      kycForm.key.validate();
      expect(kycForm.key.errors.kycnationnumber).toBe('please fill National Id');
      commonVariable.tivoraID = 'QM5';
      wizard.countryName('India', 'IN');
      wizard.personalSelfiePicUpdate(jpeg());
      // Only stores the picture. merchantLogoAccepted would also start an upload, and the jump to
      // step 3 below would then be ignored.
      wizard.merchantlogoPicUpdate(jpeg());
      wizard.kycnationPicUpdate(jpeg());
      wizard.selfiewithIdUpdate(jpeg());
      wizard.tapped(3);

      wizard.diposefunc();

      expect(merchantTextControllers().map((c) => c.text)).toEqual(Array(8).fill(''));
      expect(kycForm.key.errors).toEqual({});
      expect(kycForm.key.value).toEqual({ kycnationnumber: '', kyctaxid: '' });
      // The country name is emptied while its code 'IN' stays. Choosing a country sets both again.
      expect([wizard.currentStep, wizard.selectedCountry, wizard.countryCode]).toEqual([0, '', 'IN']);
      expect([wizard.selfiePic, wizard.merchantLogoPic, wizard.kycNationPic, wizard.selfieWithIdPic]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(commonVariable.tivoraID).toBe('QM5');
    } finally {
      unmount();
    }
    // This form was not mounted here, so the reset also has to work for forms that are not on
    // screen.
    expect(merchantForm.key.isMounted).toBe(false);
  });
});

describe('a failed request is logged under its operation', () => {
  // Each operation is called directly with an empty request, past the form and picture checks, so
  // that only the failure handling is tested.
  it.each([
    ['updatePersonalInformation', 'merchantPersonal', () => wizard.updatePersonalInformation(new MerchantPeronalRequest(), jpeg())],
    ['updateMerchantLogo', 'merchantLogo', () => wizard.updateMerchantLogo(new MerchanLogoRequest(), jpeg())],
    ['updateMerchantDetails', 'merchantDetails', () => wizard.updateMerchantDetails(new MerchantDetailRequest())],
    ['updateMerchantNationalPic', 'merchantKyc', () => wizard.updateMerchantNationalPic(new MerchantKycNationalPicRequest(), jpeg())],
    ['updateMerchantSelfiewithNationpic', 'merchantSelfieNational', () => wizard.updateMerchantSelfiewithNationpic(new MerchantSelfiewithNationRequest(), jpeg())],
  ])('%s', async (operation, path, send) => {
    portal.on(path, { json: { error: 'down' }, httpStatus: 503 });
    // Not awaited at once, so that loading can be seen while the request is under way.
    const sending = send();
    expect(wizard.loading).toBe(true);
    // The result is true although the portal answered 503, so callers must not read it as success.
    expect(await sending).toBe(true);
    expect(portal.paths()).toEqual([path]);
    // Comparing the whole list proves that one failure writes exactly one line, under the name of
    // its own operation.
    expect(vi.mocked(writeLogLine).mock.calls).toEqual([
      ['agencyportal', operation, 'PortalException [bad response]: The request returned an invalid status code of 503.'],
    ]);
    expect(toasts).toEqual([{ message: 'something went wrong', color: 'red' }]);
    expect([wizard.loading, wizard.currentStep]).toEqual([false, 0]);
  });
});
