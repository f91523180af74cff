// @vitest-environment node
// The motivator wizard's controller and its merchant-code search through the real portal client,
// against a local portal whose answers each test scripts.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The log writer is replaced so that tests can read which operation was logged and with what text.
// The mock is in place before the controller is imported, although the import stands below.
vi.mock('../../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { writeLogLine } from '../../app/logSetup';
import { commonVariable } from '../../common/CommonVariable';
import { formFieldOf } from '../wizardForm';
import { accepted, catchToasts, FakeWizardEnvironment, jpeg, refused, ScriptedPortal, textParts, type SeenToast } from '../wizard.testkit';
import { Data, MotivatorSearchAgencyRequest } from './agencySearchModels';
import { MotivatorDetailRequest, MotivatorKycNationalPicRequest, MotivatorRequest, MotivatorSelfiewithNationRequest } from './motivatorModels';
import { MOTIVATOR_TOASTS, MotivatorController, NO_AGENCY_LABEL } from './MotivatorController';
import { PAYMENT_TYPES } from './motivatorForms';

/**
 * One portal serves the whole file and is reset between tests; the toasts, the environment and the
 * wizard are made anew for each test.
 */
let portal: ScriptedPortal;
let toasts: SeenToast[];
let env: FakeWizardEnvironment;
let wizard: MotivatorController;

beforeAll(async () => {
  portal = await ScriptedPortal.start();
});
afterAll(() => portal.close());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The mock belongs to the module and outlives a test, while the failure tests compare its whole
  // list of calls, so earlier calls must go.
  vi.mocked(writeLogLine).mockClear();
  portal.reset();
  toasts = catchToasts();
  env = new FakeWizardEnvironment();
  // The fake environment takes the place of the default one, so timers and finish screens are
  // recorded in env for the test to inspect.
  wizard = new MotivatorController(env);
  // The registration id is shared by the whole process; one taken by an accepted step 0 would
  // otherwise leak into the next test.
  commonVariable.tivoraID = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passes at once when nothing is running, so it proves nothing about a request that should not be
 * sent; the step 0 and step 1 refusals use pause for that.
 */
const settled = () => vi.waitFor(() => expect(wizard.requestRunning).toBe(false));
/**
 * Gives a wrongly sent request time to reach the portal before the test checks that none arrived.
 */
const pause = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
const seen = () => toasts.map((t) => `${t.color} ${t.message}`);

/**
 * The texts carry outer spaces on purpose: name, id and mobile number must lose theirs, while the
 * e-mail keeps its trailing one.
 */
function fillPersonal() {
  wizard.motivatorNameController.setText(' Kofi Mensah ');
  wizard.motivatorTivoraIdController.setText(' 5551 ');
  wizard.motivatorMobNoController.setText(' 0244123456 ');
  wizard.motivatorEmailController.setText('kofi@example.com ');
}

describe('step 0', () => {
  it('without a selfie shows its toast without trailing spaces', async () => {
    fillPersonal();
    wizard.countryName('Ghana');
    wizard.motivatorBtnChange();
    await pause();
    expect(seen()).toEqual(['red Select profile pic Mandatory']);
    expect(portal.received).toHaveLength(0);
  });

  // The typed id 5551 goes out in the request, but the id kept afterwards is QH3 from the answer,
  // which the later steps send.
  it('sends the e-mail as typed, no country code; the id is kept and the step advances after the toast', async () => {
    portal.on('motivatorPersonal', accepted('Saved', 'QH3'));
    fillPersonal();
    wizard.personalSelfiePicUpdate(jpeg());
    wizard.countryName('Ghana');
    wizard.motivatorBtnChange();
    await settled();
    // Only the text parts are listed, so the selfie does not appear here; their order is checked
    // as well.
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', '5551'],
      ['name', 'Kofi Mensah'],
      ['email', 'kofi@example.com '],
      ['contact', '0244123456'],
      ['country', 'Ghana'],
    ]);
    expect([commonVariable.tivoraID, wizard.currentStep]).toEqual(['QH3', 1]);
    expect(seen()).toEqual(['green Saved']);
  });

  // The handler stores the id, then calls showAccepted, then sets the step. Without a message the
  // last assignment is not reached, so QH4 is kept while the step remains 0. Moving the step
  // change before showAccepted would break this.
  it('accepted without a message: the id is taken but the step stays', async () => {
    portal.on('motivatorPersonal', accepted(undefined, 'QH4'));
    fillPersonal();
    wizard.personalSelfiePicUpdate(jpeg());
    wizard.countryName('Ghana');
    wizard.motivatorBtnChange();
    await settled();
    expect([commonVariable.tivoraID, wizard.currentStep]).toEqual(['QH4', 0]);
    expect(seen()).toEqual(['red something went wrong']);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'updateMotivatorPersonalInformation', expect.any(String));
  });
});

describe('step 1 check', () => {
  beforeEach(() => {
    // Step 1 takes the id from the shared variable, so setting it here replaces a completed step
    // 0.
    commonVariable.tivoraID = 'QH1';
    wizard.tapped(1);
  });

  // The columns are case, details, merchant code, payment type and expected toasts. The checks run
  // in the order form, code, payment type and stop at the first failure, so the first row gives
  // the code toast alone and the last one gives none.
  it.each([
    ['neither a merchant code nor a payment type', 'pay', undefined, 'Select Payment Mode', ['red Select Agency Code Mandatory']],
    ['an empty merchant code', 'pay', '', 'Paypal', ['red Select Agency Code Mandatory']],
    ['a merchant code and no payment type', 'pay', 'TVA1001', 'Select Payment Mode', ['red Select Payment Mode Mandatory']],
    ['empty payment details, shown under the field only', '  ', undefined, 'Select Payment Mode', []],
  ])('%s: no request', async (_case, details, code, paymentType, shown) => {
    wizard.motivatorPaymentDetailsController.setText(details);
    // Skipped for undefined so that the code keeps its initial undefined; the row with '' covers
    // the other value that counts as no code.
    if (code !== undefined) wizard.motivatoragencymodaldetail(code, 'label');
    wizard.choosePaymentType(paymentType);
    wizard.motivatorBtnChange();
    await pause();
    expect(seen()).toEqual(shown);
    expect(portal.received).toHaveLength(0);
  });

  // The code in the request comes from the chosen row, TVA3007, even though the details mention
  // TVA1001. The payment type goes out untrimmed because its trailing space belongs to the value.
  it('sends the payment type as payout (trailing space kept), the details trimmed, the code and the type', async () => {
    portal.on('motivatorDetails', accepted('Saved'));
    wizard.motivatorPaymentDetailsController.setText(' via TVA1001 ');
    wizard.motivatoragencymodaldetail('TVA3007', undefined);
    wizard.choosePaymentType('Direct Through Merchant ');
    wizard.chooseMotivatorType('Video');
    wizard.motivatorBtnChange();
    await settled();
    // Compared as raw text, so the names and order of the JSON keys are fixed too.
    expect(portal.received[0].body).toBe(
      '{"tivoraID":"QH1","payout":"Direct Through Merchant ","payment":"via TVA1001","agencyCode":"TVA3007","hostType":"Video"}',
    );
    expect(wizard.currentStep).toBe(2);
  });

  it('on screen, the details field shows its English message', () => {
    const form = wizard.forms.motivator;
    // No screen is mounted here, so the fields are registered by hand to give the form somewhere
    // to show its messages; each call returns the function that removes the field again.
    const off = form.fields.map((field) => form.key.register(formFieldOf(field)));
    wizard.motivatorBtnChange();
    expect(form.key.errors.motivatorPaymentdetails).toBe('please fill payment Details');
    off.forEach((unregister) => unregister());
  });

  // The order matters beyond looks: the first entry is the one motivatorvalidation refuses, and it
  // is also the starting value.
  it('offers the payment types in order, the first being no choice', () => {
    expect(PAYMENT_TYPES).toEqual(['Select Payment Mode', 'Mobile Banking', 'Internet Banking', 'Paypal', 'Direct Through Merchant ', 'Others']);
    expect([wizard.motivatorType, wizard.motivatorPaymentType]).toEqual(['Audio', 'Select Payment Mode']);
  });
});

describe('steps 2 and 3', () => {
  beforeEach(() => {
    commonVariable.tivoraID = 'QH1';
  });

  it('step 2 without a picture: its toast with two trailing spaces', () => {
    wizard.tapped(2);
    wizard.motivatorNationNumberController.setText('GHA-1');
    wizard.motivatorBtnChange();
    // Read right after the press without waiting, since the toast is raised before
    // motivatorBtnChange returns.
    expect(seen()).toEqual(['red Select National pic Mandatory  ']);
    expect(MOTIVATOR_TOASTS.nationalPicMissing).toBe('Select National pic Mandatory  ');
  });

  // The two ids are treated differently: ' GHA-1 ' keeps its spaces, ' T9 ' becomes 'T9'.
  it('step 2 sends the national id as typed and the tax id trimmed', async () => {
    portal.on('motivatorKyc', accepted('KYC Saved'));
    wizard.tapped(2);
    wizard.motivatorNationNumberController.setText(' GHA-1 ');
    wizard.motivatorTaxIdController.setText(' T9 ');
    wizard.kycnationPicUpdate(jpeg());
    wizard.motivatorBtnChange();
    await settled();
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', 'QH1'],
      ['nationalId', ' GHA-1 '],
      ['taxId', 'T9'],
    ]);
    expect(wizard.currentStep).toBe(3);
  });

  // The request is built with the registration id alone, yet the two other parts must still be
  // present, as empty texts.
  it('step 3 sends empty nationalPic and nationalId parts; the finish screen follows two seconds after', async () => {
    portal.on('motivatorSelfieNational', accepted('Done'));
    wizard.tapped(3);
    wizard.selfiewithIdUpdate(jpeg());
    wizard.motivatorBtnChange();
    await settled();
    expect(textParts(portal.received[0].body)).toEqual([
      ['tivoraID', 'QH1'],
      ['nationalPic', ''],
      ['nationalId', ''],
    ]);
    expect(seen()).toEqual(['green Done']);
    // The fake environment records the delay without waiting for it; runTimers then fires the
    // callback, so the test does not spend two seconds.
    expect(env.timers.map((t) => t.ms)).toEqual([2000]);
    env.runTimers();
    expect(env.finishScreens).toEqual(['motivator']);
  });

  // No timer may be set after a refusal, or the finish screen would replace a step that was not
  // accepted.
  it('a refused step stays', async () => {
    portal.on('motivatorSelfieNational', refused('Please complete the motivator information and KYC steps first'));
    wizard.tapped(3);
    wizard.selfiewithIdUpdate(jpeg());
    wizard.motivatorBtnChange();
    await settled();
    expect(seen()).toEqual(['red Please complete the motivator information and KYC steps first']);
    expect(wizard.currentStep).toBe(3);
    expect(env.timers).toEqual([]);
  });

  it('five presses of "Finish" within 100 ms send one request', async () => {
    // The presses fall at about 0, 20, 40, 60 and 80 ms, so the answer held for 150 ms keeps the
    // first request running through all of them.
    portal.on('motivatorSelfieNational', { ...accepted('Done'), delayMs: 150 });
    wizard.tapped(3);
    wizard.selfiewithIdUpdate(jpeg());
    for (let i = 0; i < 5; i++) {
      wizard.motivatorBtnChange();
      // Pressing back during the request must not open the way for a second one either.
      wizard.back();
      await pause();
    }
    await settled();
    expect(portal.paths()).toEqual(['motivatorSelfieNational']);
    // One timer means the accepted answer was handled once, so the finish screen can't be opened
    // twice.
    expect(env.timers).toHaveLength(1);
  });
});

describe('motivatordiposefunc', () => {
  it('empties the wizard but keeps the last search answer', async () => {
    portal.on('merchantSearch', { json: { data: [{ id: 'TVA1001', text: 'Demo' }] } });
    wizard.agencySearchChanged('TVA');
    // The answer has to be in before the reset, otherwise the last check would have nothing to
    // find.
    await vi.waitFor(() => expect(wizard.agencySearch?.data).toHaveLength(1));
    const texts = [
      wizard.motivatorNameController,
      wizard.motivatorTivoraIdController,
      wizard.motivatorMobNoController,
      wizard.motivatorEmailController,
      wizard.motivatorPaymentDetailsController,
      wizard.motivatorNationNumberController,
      wizard.motivatorTaxIdController,
    ];
    // Each text gets its own non-empty value, t0 to t6, so a controller left out of the reset
    // shows up in the comparison.
    texts.forEach((c, i) => c.setText(`t${i}`));
    const form = wizard.forms.personal;
    // Makes the personal form count as shown during the reset. Resetting a shown form can put
    // texts back, so this catches a reset that clears the controllers first and the forms
    // afterwards.
    const off = form.fields.map((field) => form.key.register(formFieldOf(field)));
    wizard.motivatoragencymodaldetail('TVA1001', 'Demo');
    wizard.chooseMotivatorType('Video');
    wizard.choosePaymentType('Paypal');
    wizard.countryName('Ghana');
    wizard.personalSelfiePicUpdate(jpeg());
    wizard.kycnationPicUpdate(jpeg());
    wizard.selfiewithIdUpdate(jpeg());
    wizard.tapped(2);

    wizard.motivatordiposefunc();

    off.forEach((unregister) => unregister());
    expect(texts.map((c) => c.text)).toEqual(Array(7).fill(''));
    // The code becomes '' here, while a new controller starts with undefined; step 1 refuses both.
    expect([wizard.currentStep, wizard.selectedCountry, wizard.agencyCode, wizard.agencyLabel]).toEqual([0, '', '', NO_AGENCY_LABEL]);
    expect([wizard.selfiePic, wizard.kycNationPic, wizard.selfieWithIdPic]).toEqual([undefined, undefined, undefined]);
    expect([wizard.motivatorType, wizard.motivatorPaymentType]).toEqual(['Audio', 'Select Payment Mode']);
    expect(wizard.agencySearch?.data).toEqual([new Data('TVA1001', 'Demo')]);
  });
});

describe('merchant-code search', () => {
  /** Answers every search with one entry naming its query, after the delay given per query. */
  function echoSearch(delays: Record<string, number> = {}) {
    // The reply names the query it belongs to, so a test can tell whose answer is shown. The base
    // address only serves to parse the relative request path.
    portal.on('merchantSearch', (request) => {
      const search = new URL(request.url, 'http://x').searchParams.get('search') ?? '';
      return { json: { data: [{ id: `ID-${search}`, text: `for ${search}` }] }, delayMs: delays[search] ?? 0 };
    });
  }
  // Gives undefined until an answer has been stored.
  const shownFor = () => wizard.agencySearch?.data?.map((d) => d.text);

  // The length is taken from the untrimmed text: 'ab ' has three characters and is searched, 'ab'
  // has two and is not. The space travels as '+' in the query.
  it('sends nothing under three characters, then one search per change with the text as typed', async () => {
    echoSearch();
    for (const text of ['a', 'ab', 'ab ', 'ab c']) wizard.agencySearchChanged(text);
    await vi.waitFor(() => expect(portal.received).toHaveLength(2));
    expect(portal.received.map((r) => r.url)).toEqual([
      '/agencyportal/api/v1/merchantSearch?search=ab+',
      '/agencyportal/api/v1/merchantSearch?search=ab+c',
    ]);
    await vi.waitFor(() => expect(shownFor()).toEqual(['for ab c']));
    expect(wizard.loading).toBe(false);
  });

  // 'abc' is search 1 and 'abcd' search 2. Answer 2 is shown first; when answer 1 arrives after
  // 150 ms its text no longer matches the field and 1 is not above the shown number 2, so it is
  // dropped.
  it('drops a late answer to an earlier text, though both were sent', async () => {
    echoSearch({ abc: 150 });
    wizard.agencySearchChanged('abc');
    wizard.agencySearchChanged('abcd');
    await vi.waitFor(() => expect(shownFor()).toEqual(['for abcd']));
    // Longer than the 150 ms delay, so the late answer has arrived before the list is checked
    // again.
    await pause(200);
    expect(portal.received.map((r) => r.url.split('=')[1])).toEqual(['abc', 'abcd']);
    expect(shownFor()).toEqual(['for abcd']);
  });

  // 'ab' is too short to send, but it is remembered as the field's text before the length check,
  // and so the pending answer for 'abc' no longer matches.
  it('drops an answer once the field holds fewer than three characters', async () => {
    echoSearch({ abc: 80 });
    wizard.agencySearchChanged('abc');
    wizard.agencySearchChanged('ab');
    await pause(150);
    expect(wizard.agencySearch).toBeUndefined();
  });

  // Here the text check can't help, because search 1 and the field both hold 'abc'. Answer 3 sets
  // the shown number to 3, and answer 1, arriving at 120 ms, fails the test 1 > 3.
  it('of two searches of the same text, keeps the later answer even when the earlier one arrives last', async () => {
    let count = 0;
    portal.on('merchantSearch', () => {
      count += 1;
      return { json: { data: [{ id: String(count), text: `answer ${count}` }] }, delayMs: count === 1 ? 120 : 0 };
    });
    wizard.agencySearchChanged('abc');
    wizard.agencySearchChanged('abcd');
    wizard.agencySearchChanged('abc');
    await pause(200);
    expect(shownFor()).toEqual(['answer 3']);
  });

  // The answer is stored before required checks its data. By then the search is no longer current,
  // as its number equals the shown one, so the separate shown flag is what still brings the toast.
  it('an answer without "data" fails: kept, logged and toasted', async () => {
    portal.on('merchantSearch', { json: { result: [] } });
    wizard.agencySearchChanged('TVA');
    await vi.waitFor(() => expect(seen()).toEqual(['red something went wrong']));
    expect(wizard.agencySearch?.data).toBeUndefined();
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchAgencySearch', expect.stringContaining('data'));
  });

  // An empty array passes the required check, unlike an absent one, so neither a failure nor a
  // toast follows.
  it('an empty list is an answer (the dialog shows "No Merchant Code")', async () => {
    portal.on('merchantSearch', { json: { data: [] } });
    wizard.agencySearchChanged('zzz');
    await vi.waitFor(() => expect(wizard.agencySearch?.data).toEqual([]));
    expect(toasts).toEqual([]);
  });

  // When search 1 fails after 100 ms the field holds 'abcd', so the error goes to the log writer
  // directly and the later empty answer stays.
  it('a late failure for an earlier text is logged without a toast', async () => {
    portal.on('merchantSearch', (request) =>
      request.url.endsWith('=abc') ? { json: 'not json{', delayMs: 100 } : { json: { data: [] } },
    );
    wizard.agencySearchChanged('abc');
    wizard.agencySearchChanged('abcd');
    await pause(160);
    expect(toasts).toEqual([]);
    expect(vi.mocked(writeLogLine)).toHaveBeenCalledWith('agencyportal', 'fetchAgencySearch', expect.any(String));
    expect(wizard.agencySearch?.data).toEqual([]);
  });

  // The undefined label replaces the initial prompt, and the code alone is enough for the step 1
  // check.
  it('a row chosen without a label leaves the label absent and the code set', () => {
    wizard.motivatoragencymodaldetail('TVA3007', undefined);
    expect([wizard.agencyCode, wizard.agencyLabel]).toEqual(['TVA3007', undefined]);
  });
});

// The request methods are called directly, past the step checks, so empty requests will do. The
// search has no field text at all here, which counts as current, so its failure is toasted like
// the others.
describe('a failed request is logged under its operation', () => {
  it.each([
    ['updateMotivatorPersonalInformation', 'motivatorPersonal', () => wizard.updateMotivatorPersonalInformation(new MotivatorRequest(), jpeg())],
    ['updateMotivatorDetails', 'motivatorDetails', () => wizard.updateMotivatorDetails(new MotivatorDetailRequest())],
    ['updateMotivatorKycNationalPic', 'motivatorKyc', () => wizard.updateMotivatorKycNationalPic(new MotivatorKycNationalPicRequest(), jpeg())],
    ['updateMotivatorSelfiewithNationpic', 'motivatorSelfieNational', () => wizard.updateMotivatorSelfiewithNationpic(new MotivatorSelfiewithNationRequest(), jpeg())],
    ['fetchAgencySearch', 'merchantSearch', () => wizard.fetchAgencySearch(new MotivatorSearchAgencyRequest('TVA'))],
  ])('%s', async (operation, path, send) => {
    portal.on(path, { json: { error: 'down' }, httpStatus: 503 });
    const sending = send();
    // Checked before the await, because the loading flag must already be up when the method
    // returns its promise.
    expect(wizard.loading).toBe(true);
    await sending;
    expect(portal.paths()).toEqual([path]);
    // The complete list of calls is compared, so a failure logged twice would fail here too.
    expect(vi.mocked(writeLogLine).mock.calls).toEqual([
      ['agencyportal', operation, 'PortalException [bad response]: The request returned an invalid status code of 503.'],
    ]);
    expect(seen()).toEqual(['red something went wrong']);
    expect(wizard.loading).toBe(false);
  });
});
