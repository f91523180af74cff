// @vitest-environment node
// Both registration wizards driven through their controllers against the sandbox portal: what
// arrives on the wire (the sandbox's request journal), part by part, and the search's query.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controllers loaded below already get the stub
// and no log line is really written.
vi.mock('../app/logSetup', () => ({ writeLogLine: vi.fn() }));

import { commonVariable } from '../common/CommonVariable';
import { sha256Hex, sharedTestPortal } from '../portal/wire.testkit';
import type { JournalView } from '../../sandbox/controlTypes';
import { catchToasts, FakeWizardEnvironment, type SeenToast } from './wizard.testkit';
import { merchantTextControllers } from './merchantWizard/merchantForms';
import { MerchantRegistrationController } from './merchantWizard/MerchantRegistrationController';
import { MotivatorController } from './motivatorWizard/MotivatorController';

/**
 * One portal serves all tests here. Several of them compare the whole journal, so they count on it
 * being empty when a test begins.
 */
const wire = sharedTestPortal();
let toasts: SeenToast[];
/**
 * Timers set through this environment are only recorded. No test here runs them, so the finish
 * screen never opens and the wizard keeps the state its last step left.
 */
let env: FakeWizardEnvironment;

// The text controllers and the registration id live outside the wizards, so values from one test
// would reach the next without this reset. Each run also points the toast spy at a fresh array,
// which is why the toast checks can compare complete lists.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = catchToasts();
  env = new FakeWizardEnvironment();
  commonVariable.tivoraID = undefined;
  for (const controller of merchantTextControllers()) controller.clear();
});

/** A different small JPEG file per picture, as the photo pipeline hands them over. */
function picture(seed: number): { blob: Blob; bytes: Uint8Array<ArrayBuffer> } {
  // The seed changes both length and content: picture(1) has 301 bytes and picture(4) has 304, so
  // a part carrying the wrong picture fails on its size as well as its hash.
  const bytes = new Uint8Array(300 + seed);
  // The mask keeps each value within a byte: with seed 1, index 10 gives 311, stored as 55.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  // The JPEG start and end markers overwrite the pattern, so they must be set after the loop. What
  // lies between them is not a decodable image.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), bytes };
}

/**
 * Builds the journal's view of an uploaded file. The part name doubles as the file name, and the
 * content type is the generic binary one although the blobs are image/jpeg. The hash proves the
 * bytes arrived unchanged.
 */
async function filePart(name: string, bytes: Uint8Array<ArrayBuffer>) {
  return { name, filename: name, contentType: 'application/octet-stream', size: bytes.length, sha256: await sha256Hex(bytes) };
}

/**
 * File parts carry a filename and text parts do not, which is how the two are told apart. A
 * request without parts gives undefined, not an empty list.
 */
const texts = (entry: JournalView) => entry.parts?.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]);
/**
 * On an empty journal this yields undefined despite its type, so call it only after a request has
 * been answered.
 */
const lastEntry = async (): Promise<JournalView> => (await wire.portal.journal()).at(-1)!;

/**
 * Relies on the flag being on already when called, as runWizardRequest sets it before returning
 * its promise. If a step sends nothing, this passes at once and lastEntry then returns the
 * previous request.
 */
async function until(wizard: { requestRunning: boolean }) {
  await vi.waitFor(() => expect(wizard.requestRunning).toBe(false));
}

describe('merchant wizard on the wire', () => {
  it('sends every step as the portal expects and carries the registration id', async () => {
    const wizard = new MerchantRegistrationController(env);
    const selfie = picture(1);
    const logo = picture(2);
    const national = picture(3);
    const withId = picture(4);

    // Step 0: texts trimmed, country name and code.
    commonVariable.personalNameController.setText('  Ann Lee  ');
    // This typed value fills the tivoraID part of the first step only. Later steps send the id the
    // portal answered with under the same name.
    commonVariable.tivoraIdController.setText(' 9001 ');
    commonVariable.personalMobNoController.setText(' 0711223344 ');
    commonVariable.personalEmailController.setText('  ann@example.com ');
    wizard.personalSelfiePicUpdate(selfie.blob);
    wizard.countryName('Côte d’Ivoire', 'CI');
    wizard.mechantBtnChange();
    await until(wizard);
    let entry = await lastEntry();
    expect([entry.method, entry.path]).toEqual(['POST', '/agencyportal/api/v1/merchantPersonal']);
    expect(String(entry.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The array comparison fixes the order of the parts too, and an extra or missing part fails
    // it.
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: '9001' },
      { name: 'name', value: 'Ann Lee' },
      { name: 'email', value: 'ann@example.com' },
      { name: 'contact', value: '0711223344' },
      { name: 'country', value: 'Côte d’Ivoire' },
      { name: 'countryCode', value: 'CI' },
      await filePart('selfie', selfie.bytes),
    ]);
    expect(wizard.currentStep).toBe(1);
    // Read only after the first step was accepted, because that answer supplies the id. The
    // remaining steps must all repeat it.
    const id = commonVariable.tivoraID!;
    expect(id).toMatch(/^QM/);

    // The logo: the registration id, an empty "selfie", the file as "merchantlogo".
    wizard.merchantLogoAccepted(logo.blob);
    // The upload starts without the step button but shares the busy flag with the steps. Pressing
    // the button before it ends would send nothing.
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/merchantLogo');
    expect(entry.parts).toEqual([{ name: 'tivoraID', value: id }, { name: 'selfie', value: '' }, await filePart('merchantlogo', logo.bytes)]);

    // Step 1: a JSON body, keys in order, texts trimmed.
    commonVariable.merchantPaymentDetailsController.setText('  Bank ABC 123  ');
    commonVariable.merchantNameController.setText(' Sun Rise Traders ');
    wizard.mechantBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/merchantDetails');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing the raw text, not the parsed object, is what pins the key order. Here payout holds
    // the payment details, whereas the motivator's body puts the payment type there.
    expect(entry.rawBody).toBe(JSON.stringify({ tivoraID: id, payout: 'Bank ABC 123', agencyName: 'Sun Rise Traders' }));
    expect(wizard.currentStep).toBe(2);

    // Step 2: the national id as typed, the tax id trimmed.
    commonVariable.kycNationNumberController.setText('  CI 55 66  ');
    commonVariable.kycTaxIdController.setText('  TX-9 ');
    wizard.kycnationPicUpdate(national.blob);
    wizard.mechantBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/merchantKyc');
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: id },
      { name: 'nationalId', value: '  CI 55 66  ' },
      { name: 'taxId', value: 'TX-9' },
      await filePart('nationalPic', national.bytes),
    ]);
    expect(wizard.currentStep).toBe(3);

    // Step 3: only the id and the file.
    wizard.selfiewithIdUpdate(withId.blob);
    wizard.mechantBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/merchantSelfieNational');
    expect(entry.parts).toEqual([{ name: 'tivoraID', value: id }, await filePart('selfieNational', withId.bytes)]);

    // Four steps plus the logo upload make five requests.
    expect((await wire.portal.journal()).map((e) => e.statusCode)).toEqual([200, 200, 200, 200, 200]);
    // One toast fewer than requests: the accepted logo shows none.
    expect(toasts.map((t) => t.color)).toEqual(['green', 'green', 'green', 'green']);
    // Only the last step sets a timer, with the delay of FINISH_SCREEN_DELAY_MS.
    expect(env.timers.map((t) => t.ms)).toEqual([2000]);
  });

  it('sends an empty tax id as an empty part', async () => {
    const wizard = new MerchantRegistrationController(env);
    // Setting an id by hand and jumping to step 2 skips the first two steps, so the portal has no
    // registration under this id.
    commonVariable.tivoraID = 'QM-none';
    wizard.tapped(2);
    commonVariable.kycNationNumberController.setText('X1');
    wizard.kycnationPicUpdate(picture(5).blob);
    wizard.mechantBtnChange();
    await until(wizard);
    const entry = await lastEntry();
    expect(texts(entry)).toEqual([
      ['tivoraID', 'QM-none'],
      ['nationalId', 'X1'],
      ['taxId', ''],
    ]);
    // The sandbox does not know the id: the refusal's message is shown, the step stays.
    expect(toasts).toEqual([{ message: 'Registration not found; please start again from the first step', color: 'red' }]);
    expect(wizard.currentStep).toBe(2);
  });
});

describe('motivator wizard on the wire', () => {
  it('sends every step as the portal expects', async () => {
    const wizard = new MotivatorController(env);
    const selfie = picture(6);
    const national = picture(7);
    const withId = picture(8);

    wizard.motivatorNameController.setText(' Kofi Mensah ');
    wizard.motivatorTivoraIdController.setText(' 7007 ');
    wizard.motivatorMobNoController.setText(' 0244123456 ');
    // The trailing space is deliberate: this wizard sends the email as typed, while the merchant
    // wizard trims it.
    wizard.motivatorEmailController.setText('kofi@example.com ');
    wizard.personalSelfiePicUpdate(selfie.blob);
    // No country code is passed, and the request has no countryCode part.
    wizard.countryName('Ghana');
    wizard.motivatorBtnChange();
    await until(wizard);
    let entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/motivatorPersonal');
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: '7007' },
      { name: 'name', value: 'Kofi Mensah' },
      { name: 'email', value: 'kofi@example.com ' },
      { name: 'contact', value: '0244123456' },
      { name: 'country', value: 'Ghana' },
      await filePart('selfie', selfie.bytes),
    ]);
    const id = commonVariable.tivoraID!;
    expect(id).toMatch(/^QH/);

    // The merchant code comes from the search.
    wizard.agencySearchChanged('tva10');
    // Until an answer is stored the length is undefined, which fails the matcher, so waitFor
    // simply tries again.
    await vi.waitFor(() => expect(wizard.agencySearch?.data?.length).toBeGreaterThan(0));
    entry = await lastEntry();
    expect([entry.method, entry.url, entry.query]).toEqual(['GET', '/agencyportal/api/v1/merchantSearch?search=tva10', { search: 'tva10' }]);
    expect(entry.rawBodySize).toBe(0);
    // The first result for "tva10" has to be TVA1001, since the details body below expects that
    // code.
    const [choice] = wizard.agencySearch!.data!;
    wizard.motivatoragencymodaldetail(choice.id, choice.text);

    wizard.motivatorPaymentDetailsController.setText('  MoMo 0244  ');
    // The space at the end belongs to the option's value and must reach the portal untouched,
    // unlike the payment details, which are trimmed.
    wizard.choosePaymentType('Direct Through Merchant ');
    wizard.chooseMotivatorType('Video');
    wizard.motivatorBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/motivatorDetails');
    expect(entry.rawBody).toBe(
      JSON.stringify({ tivoraID: id, payout: 'Direct Through Merchant ', payment: 'MoMo 0244', agencyCode: 'TVA1001', hostType: 'Video' }),
    );

    wizard.motivatorNationNumberController.setText(' GH-123 ');
    wizard.kycnationPicUpdate(national.blob);
    wizard.motivatorBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: id },
      { name: 'nationalId', value: ' GH-123 ' },
      { name: 'taxId', value: '' },
      await filePart('nationalPic', national.bytes),
    ]);

    wizard.selfiewithIdUpdate(withId.blob);
    wizard.motivatorBtnChange();
    await until(wizard);
    entry = await lastEntry();
    expect(entry.path).toBe('/agencyportal/api/v1/motivatorSelfieNational');
    // Unlike the merchant's last step, this one also sends nationalPic and nationalId as empty
    // text parts ahead of the file.
    expect(entry.parts).toEqual([
      { name: 'tivoraID', value: id },
      { name: 'nationalPic', value: '' },
      { name: 'nationalId', value: '' },
      await filePart('selfieNational', withId.bytes),
    ]);
    expect(toasts.map((t) => t.color)).toEqual(['green', 'green', 'green', 'green']);
    expect(env.timers).toHaveLength(1);
  });

  it('searches with the text as typed, labels outside ASCII and a missing label included', async () => {
    const wizard = new MotivatorController(env);
    // Two characters send no request. The next test shows that three do, even when another text
    // follows immediately.
    wizard.agencySearchChanged('TV');
    wizard.agencySearchChanged('TVA3');
    await vi.waitFor(() => expect(wizard.agencySearch).toBeDefined());
    const journal = await wire.portal.journal();
    expect(journal.map((e) => e.url)).toEqual(['/agencyportal/api/v1/merchantSearch?search=TVA3']);
    expect(wizard.agencySearch!.data!.map((d) => [d.id, d.text])).toEqual([
      ['TVA3003', 'TVA3003 - Müller & Söhne Medien'],
      ['TVA3004', 'TVA3004 - 星光 Star Agency ⭐'],
      ['TVA3005', 'TVA3005 - مؤسسة النور'],
      ['TVA3006', 'TVA3006 - நம்ம ஊர் Talents'],
      ['TVA3007', undefined],
    ]);
  });

  it('never shows the slow answer to an earlier text', async () => {
    const wizard = new MotivatorController(env);
    // Holds back only the first answer for "TVA" by 400 ms, so the later "TVA30" is answered
    // first.
    await wire.portal.fault({ path: 'merchantSearch', query: { search: 'TVA' }, delayMs: 400, times: 1 });
    wizard.agencySearchChanged('TVA');
    wizard.agencySearchChanged('TVA30');
    await vi.waitFor(() => expect(wizard.agencySearch?.data?.length).toBe(5));
    // The check means something only once the delayed answer has gone out, so wait until both
    // requests are recorded with status 200.
    await vi.waitFor(async () => expect((await wire.portal.journal()).every((e) => e.statusCode === 200)).toBe(true));
    // The journal can show the answer before the controller has handled it. This pause gives a
    // late result the chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const journal = await wire.portal.journal();
    // Both texts were really sent, so the older answer was ignored on arrival and not merely never
    // requested.
    expect(journal.map((e) => e.query.search)).toEqual(['TVA', 'TVA30']);
    expect(wizard.agencySearch!.data!.every((d) => d.id?.startsWith('TVA30'))).toBe(true);
  });
});
