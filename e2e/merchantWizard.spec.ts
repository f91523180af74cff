// The merchant registration wizard in Chromium against the sandbox, pictures through the gallery
// and the cropper: the four steps to the finish screen with the registration id in every later
// request, refusals and broken answers that keep the step and everything typed, a resent first
// step, leaving and coming back, and a burst of taps on the main button.
import type { Page } from '@playwright/test';
import { test, expect, sandbox, type JournalEntry } from './fixtures';
import { fakeMediaLaunch } from './media';
import { hi } from '../src/i18n/tables/hi';
import { attachPicture, chooseCountry, currentStep, field, mainButton, openWizardFromEntry, photoField, startWizard, toasts, top, watchToasts } from './wizard';

// Both permissions are granted before a page opens, so no browser prompt can hold up a picture
// dialog that asks for the camera.
test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

const W = 'StepPageUI';

/** The "Back" button under the current step (the top bar's arrow is named "Back" too). */
const stepBack = (page: Page) => page.locator(`${top(W)} [data-step]`).getByRole('button', { name: 'Back', exact: true });

/**
 * Keeps value and filename side by side because a part carries one or the other. The assertions
 * below fold them with "p.value ?? p.filename": an empty text stays '' since ?? only passes over
 * null and undefined, while a file part shows its filename. A request without parts gives an empty
 * list.
 */
const partsOf = (entry: JournalEntry) => (entry.parts ?? []).map((p) => ({ name: p.name, value: p.value, filename: p.filename, contentType: p.contentType }));

/** Fills step 0 (selfie, four texts, country) and answers the registration id it was given. */
async function fillPersonal(page: Page, o: { tivoraId?: string } = {}): Promise<void> {
  await attachPicture(page, 'merchantSelfie');
  // The blanks are deliberate. The request must carry 'Asha  Rao', trimmed outside with the inner
  // double space kept, while the field itself keeps what was typed; later tests compare it with
  // the untrimmed text, so changing this value means changing those too.
  await field(page, W, 'personalname').fill('  Asha  Rao ');
  await field(page, W, 'tivoraid').fill(o.tivoraId ?? ' 4711 ');
  await field(page, W, 'personalmobno').fill('9876543210');
  await field(page, W, 'personalemail').fill(' asha@example.com ');
  await chooseCountry(page, 'indi', 'India');
  // Waits until the choice has reached the form; pressing the main button earlier could meet a
  // step that still has no country.
  await expect(page.getByTestId('country-box')).toContainText('Select Country (India)');
}

/** Presses the main button and waits for the answer of `path`; answers the answer's JSON. */
async function submit(page: Page, path: string): Promise<{ status: number; message: string; body: { quendaId: string } | null }> {
  // The wait is set up before the click, because an answer arriving before anyone listens would be
  // missed. The method check passes over any other request to the same address, such as a
  // preflight, and the leading slash makes the whole last path segment match.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${path}`) && r.request().method() === 'POST');
  await mainButton(page, W).click();
  // Parsing needs a JSON answer, whatever its status field says. Tests that provoke a broken or
  // dropped answer therefore press the button themselves and watch the request journal.
  return (await (await answer).json()) as { status: number; message: string; body: { quendaId: string } | null };
}

test('the whole wizard from the entry screen to the finish screen; every later request carries the registration id', async ({ page }) => {
  // Started before the wizard opens, as the list read at the end of the test must include messages
  // from steps passed long before.
  await watchToasts(page);
  await startWizard(page, W);
  await expect(page.locator(top(W))).toContainText('Tivora Merchant Registration');
  await expect(currentStep(page, W)).toHaveText('Personal Information');
  // Step 0 has no "Back"; later headers are disabled.
  await expect(stepBack(page)).toHaveCount(0);
  await expect(page.locator(top(W)).getByRole('button', { name: 'KYC', exact: true })).toBeDisabled();

  await fillPersonal(page);
  const personal = await submit(page, 'merchantPersonal');
  expect(personal.status).toBe(0);
  // This id comes from the server's answer and differs from the Tivora Id typed in step 0. The
  // later requests send it under the name tivoraID, the same name that carried the typed 4711 in
  // the first request.
  const id = personal.body!.quendaId;
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
  await expect(page.getByRole('heading', { name: 'Merchant Information' })).toBeFocused();
  const [sentPersonal] = await sandbox.requests('merchantPersonal');
  // toEqual on the list fixes the order of the parts as well as their names, so the slice and the
  // index 6 used next can rely on the file being last.
  expect(partsOf(sentPersonal).map((p) => p.name)).toEqual(['tivoraID', 'name', 'email', 'contact', 'country', 'countryCode', 'selfie']);
  expect(partsOf(sentPersonal).slice(0, 6).map((p) => p.value)).toEqual(['4711', 'Asha  Rao', 'asha@example.com', '9876543210', 'India', 'IN']);
  // The portal's file part is typed application/octet-stream; the sandbox accepts only JPEG bytes.
  expect(partsOf(sentPersonal)[6]).toMatchObject({ filename: 'selfie', contentType: 'application/octet-stream' });

  await field(page, W, 'merchantpaymentdetails').fill(' UPI asha@upi ');
  await field(page, W, 'merchantname').fill('Asha Traders');
  // The logo goes at once, without the dialog.
  const logoAnswer = page.waitForResponse((r) => r.url().endsWith('/merchantLogo'));
  await attachPicture(page, 'merchantLogo', { viaDialog: false });
  // The upload belongs to the picture and not to the main button, so it is awaited on its own; by
  // the time the step is submitted the journal holds the logo request read at the end.
  await logoAnswer;
  const details = await submit(page, 'merchantDetails');
  expect(details.status).toBe(0);
  await expect(currentStep(page, W)).toHaveText('KYC');

  // Step 2 treats its two texts differently from step 0: ' PL 123 ' is expected to arrive with its
  // blanks, whereas the tax id of two blanks arrives as ''. The empty tax id does not hold the
  // step back.
  await field(page, W, 'kycnationnumber').fill(' PL 123 ');
  await field(page, W, 'kyctaxid').fill('  ');
  // The label under the picture box opens the picture dialog too.
  await page.locator(top(W)).getByText('Upload National Pic *').click();
  await expect(page.locator(top('AddPhoto'))).toBeVisible();
  // The click lands near the barrier's corner, away from a dialog in the middle. The dialog must
  // be gone before attachPicture starts, as it opens the picture dialog by itself.
  await page.locator(top('AddPhoto')).getByTestId('barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('[data-route="AddPhoto"]')).toHaveCount(0);
  await attachPicture(page, 'merchantNationalId');
  expect((await submit(page, 'merchantKyc')).status).toBe(0);
  await expect(currentStep(page, W)).toHaveText('Selfie with National Id');
  await expect(mainButton(page, W)).toHaveText('Finish');

  await attachPicture(page, 'merchantSelfieWithId');
  expect((await submit(page, 'merchantSelfieNational')).status).toBe(0);
  await expect(page.locator(top('FinshScreen'))).toBeVisible({ timeout: 5000 });
  // A single route means the finish screen has replaced the wizard and the screens under it
  // instead of lying on top of them.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const [logo] = await sandbox.requests('merchantLogo');
  // The logo request has a text part named selfie that is empty, and it is expected to be sent all
  // the same. The picture travels in merchantlogo, with the part's name as its filename.
  expect(partsOf(logo).map((p) => [p.name, p.value ?? p.filename])).toEqual([['tivoraID', id], ['selfie', ''], ['merchantlogo', 'merchantlogo']]);
  const [sentDetails] = await sandbox.requests('merchantDetails');
  // Comparing the raw text fixes the key order and the trimming together: ' UPI asha@upi ' must
  // have become 'UPI asha@upi'. A parsed comparison would let a changed order pass.
  expect(sentDetails.rawBody).toBe(JSON.stringify({ tivoraID: id, payout: 'UPI asha@upi', agencyName: 'Asha Traders' }));
  const [kyc] = await sandbox.requests('merchantKyc');
  expect(partsOf(kyc).map((p) => [p.name, p.value ?? p.filename])).toEqual([['tivoraID', id], ['nationalId', ' PL 123 '], ['taxId', ''], ['nationalPic', 'nationalPic']]);
  const [selfie] = await sandbox.requests('merchantSelfieNational');
  expect(partsOf(selfie).map((p) => [p.name, p.value ?? p.filename])).toEqual([['tivoraID', id], ['selfieNational', 'selfieNational']]);
  // Other toasts may be in the record and the order is left open; only the presence of these two
  // is required.
  expect(await toasts(page)).toEqual(expect.arrayContaining(['Personal Information Saved Successfully', 'Merchant Information Saved Successfully']));
});

test('a refused step stays with the server\'s message; an accepted answer without body says "something went wrong"; nothing typed is lost', async ({ page }) => {
  await watchToasts(page);
  await startWizard(page, W);
  await fillPersonal(page);
  // With times: 1 the fault is used up by one request, so each fault below meets exactly the press
  // that follows it. The refusal is in the envelope's status field, which submit reads from
  // ordinary JSON.
  await sandbox.fault({ path: 'merchantPersonal', envelopeStatus: 1, envelopeMessage: 'Tivora Id already registered', envelopeBody: { quendaId: null }, times: 1 });
  expect((await submit(page, 'merchantPersonal')).status).toBe(1);
  await expect(page.getByTestId('toast-message')).toHaveText('Tivora Id already registered');
  await expect(page.getByTestId('toast')).toHaveAttribute('data-color', '#F44336');
  await expect(currentStep(page, W)).toHaveText('Personal Information');

  // Status 0 alone must not move the wizard on: without a body there is no registration id for the
  // later requests to carry.
  await sandbox.fault({ path: 'merchantPersonal', envelopeStatus: 0, envelopeMessage: 'Saved', times: 1 });
  await submit(page, 'merchantPersonal');
  // Polled because submit returns as soon as the answer is read, which can be before the page has
  // shown its toast.
  await expect.poll(() => toasts(page)).toContain('something went wrong');
  await expect(currentStep(page, W)).toHaveText('Personal Information');

  await sandbox.fault({ path: 'merchantPersonal', rawBody: '<html>oops</html>', times: 1 });
  await mainButton(page, W).click();
  // Three requests so far: the refused one, the one without body and this broken one. The count
  // shows that the press really sent something, which an unchanged step alone would not.
  await expect.poll(async () => (await sandbox.requests('merchantPersonal')).length).toBe(3);
  await expect(page.getByTestId('wizard-loading')).toHaveCount(0);
  await expect(currentStep(page, W)).toHaveText('Personal Information');

  // A lost answer (Chromium sends a request again when its reused connection is closed, so every
  // try is dropped until the fault is cleared).
  await sandbox.fault({ path: 'merchantPersonal', drop: true });
  await mainButton(page, W).click();
  // Three requests came before, so four means that the dropped one has arrived. The bound is open
  // upwards because the browser's own repeats are counted as well.
  await expect.poll(async () => (await sandbox.requests('merchantPersonal')).length).toBeGreaterThanOrEqual(4);
  await expect(mainButton(page, W)).toBeEnabled();
  await expect(page.getByTestId('wizard-loading')).toHaveCount(0);
  // Cleared only after the button is enabled again and the loading sign is gone. Cleared sooner, a
  // repeat of the dropped request could be answered normally and move the wizard to step 1.
  await sandbox.clearFaults();
  await expect(currentStep(page, W)).toHaveText('Personal Information');

  // Everything is still there, and the next try goes through.
  await expect(field(page, W, 'personalname')).toHaveValue('  Asha  Rao ');
  await expect(field(page, W, 'personalemail')).toHaveValue(' asha@example.com ');
  await expect(page.locator(`${photoField('merchantSelfie')} [data-testid="photo-held"]`)).toBeVisible();
  await expect(page.getByTestId('country-box')).toContainText('(India)');
  expect((await submit(page, 'merchantPersonal')).status).toBe(0);
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
});

test('a refused "Continue to next step" puts the focus on the first invalid field, its message tied to it', async ({ page }) => {
  await startWizard(page, W);
  await field(page, W, 'personalname').fill('Asha');
  // Two characters are refused here and '471' is accepted further down, so the shortest valid id
  // lies at three. Mobile number and email are still empty at this point, yet the id must get the
  // focus because it comes first.
  await field(page, W, 'tivoraid').fill('47');
  await mainButton(page, W).click();
  const tivoraId = field(page, W, 'tivoraid');
  await expect(tivoraId).toBeFocused();
  await expect(tivoraId).toHaveAttribute('aria-invalid', 'true');
  await expect(tivoraId).toHaveAccessibleDescription('Please enter valid TivoraId number');
  // The valid field has to say 'false' outright; a missing attribute would fail this check.
  await expect(field(page, W, 'personalname')).toHaveAttribute('aria-invalid', 'false');
  // Valid fields but no selfie: the toast as written, the focus on the selfie area; then the country.
  await tivoraId.fill('471');
  await field(page, W, 'personalmobno').fill('987654');
  await field(page, W, 'personalemail').fill('asha@example.com');
  await mainButton(page, W).click();
  await expect(page.getByTestId('toast-message')).toHaveText('Select profile pic Mandatory  ', { useInnerText: false });
  await expect(page.locator(photoField('merchantSelfie')).getByRole('button')).toBeFocused();
  await attachPicture(page, 'merchantSelfie');
  await mainButton(page, W).click();
  // The third press shows the order of the checks: text fields first, then the selfie, then the
  // country. Each press stops at its first failure, which is why the country is noticed only once
  // a selfie is held.
  await expect(page.getByTestId('country-box')).toBeFocused();
  // Covers all three presses: none of the refusals may have reached the server.
  expect(await sandbox.requests('merchantPersonal')).toHaveLength(0);
});

test('back at step 0 after reaching step 2, a resent step 0 continues at step 1 with the new registration id', async ({ page }) => {
  await startWizard(page, W);
  await fillPersonal(page);
  const first = (await submit(page, 'merchantPersonal')).body!.quendaId;
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
  await field(page, W, 'merchantpaymentdetails').fill('UPI');
  await field(page, W, 'merchantname').fill('Asha Traders');
  await submit(page, 'merchantDetails');
  await expect(currentStep(page, W)).toHaveText('KYC');

  await page.locator(top(W)).getByRole('button', { name: 'Personal Information' }).click();
  await expect(currentStep(page, W)).toHaveText('Personal Information');
  await expect(page.getByRole('heading', { name: 'Upload your selfie pic' })).toBeFocused();
  // Nothing is filled in again, so this also proves that step 0 still holds its texts, selfie and
  // country. The server gives a new id for each accepted registration, and the wizard must take
  // over the latest.
  const second = (await submit(page, 'merchantPersonal')).body!.quendaId;
  expect(second).not.toBe(first);
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
  // The texts typed for step 1 are still there; the resend carries the new id.
  await expect(field(page, W, 'merchantname')).toHaveValue('Asha Traders');
  await submit(page, 'merchantDetails');
  const sent = await sandbox.requests('merchantDetails');
  // Two requests in the order sent: the first made with the old id, the second after the resend.
  // Had the wizard kept the old id, the list would read first, first.
  expect(sent.map((e) => (JSON.parse(e.rawBody) as { tivoraID: string }).tivoraID)).toEqual([first, second]);
  // "Back" on step 2 leads to step 1.
  await stepBack(page).click();
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
});

test('leaving the wizard and coming back keeps the step, the texts and the pictures', async ({ page }) => {
  await startWizard(page, W);
  await fillPersonal(page);
  await submit(page, 'merchantPersonal');
  await field(page, W, 'merchantpaymentdetails').fill('Bank 42');
  await attachPicture(page, 'merchantLogo', { viaDialog: false });
  // The decoded width stands for the picture, since the image's address may change when the wizard
  // is built anew. An image that failed to load would report a width of 0.
  const logo = await page.locator(`${photoField('merchantLogo')} [data-testid="photo-held"]`).evaluate((img) => (img as HTMLImageElement).naturalWidth);

  // Scoped to the banner to get the top bar's arrow, which leaves the wizard; the "Back" under
  // step 1 would only go to step 0.
  await page.locator(top(W)).getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(top('DashBoard'))).toBeVisible();
  await openWizardFromEntry(page, W);
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
  await expect(field(page, W, 'merchantpaymentdetails')).toHaveValue('Bank 42');
  expect(await page.locator(`${photoField('merchantLogo')} [data-testid="photo-held"]`).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(logo);
  await page.locator(top(W)).getByRole('button', { name: 'Personal Information' }).click();
  await expect(field(page, W, 'personalname')).toHaveValue('  Asha  Rao ');
  await expect(page.locator(`${photoField('merchantSelfie')} [data-testid="photo-held"]`)).toBeVisible();
  await expect(page.getByTestId('country-box')).toContainText('(India)');
});

test('closing the wizard while its request runs: the answer still moves it on, seen when it is opened again', async ({ page }) => {
  await startWizard(page, W);
  await fillPersonal(page);
  // The delay leaves time to see the loading sign and go back while the answer is still
  // outstanding.
  await sandbox.fault({ path: 'merchantPersonal', delayMs: 1500, times: 1 });
  await mainButton(page, W).click();
  await expect(page.getByTestId('wizard-loading')).toBeVisible();
  await page.goBack();
  await expect(page.locator(top('DashBoard'))).toBeVisible();
  await expect.poll(async () => (await sandbox.requests('merchantPersonal')).length).toBe(1);
  // The request has arrived by now, so 1800 ms outlasts its 1500 ms delay by 300 ms and the answer
  // comes in while the wizard is closed. Reopening sooner would test a wizard that is open when
  // the answer arrives.
  await page.waitForTimeout(1800);
  await openWizardFromEntry(page, W);
  await expect(currentStep(page, W)).toHaveText('Merchant Information');
  await expect(page.getByTestId('wizard-loading')).toHaveCount(0);
});

test('five taps within 100 ms on the main button send one request; the controls are greyed out meanwhile', async ({ page }) => {
  await startWizard(page, W);
  await fillPersonal(page);
  await sandbox.fault({ path: 'merchantPersonal', delayMs: 1500, times: 1 });
  // The clicks run in one loop inside the page, with no pause for it to redraw between them.
  // Playwright's own click waits for an enabled button, so repeated calls would not put the guard
  // against double sending to the test.
  await mainButton(page, W).evaluate((button) => {
    for (let i = 0; i < 5; i++) (button as HTMLButtonElement).click();
  });
  await expect(page.getByTestId('wizard-loading')).toBeVisible();
  await expect(mainButton(page, W)).toBeDisabled();
  await expect(page.locator(top(W)).getByRole('button', { name: 'Personal Information' })).toBeDisabled();
  await expect(currentStep(page, W)).toHaveText('Merchant Information', { timeout: 10_000 });
  await expect(page.getByTestId('wizard-loading')).toHaveCount(0);
  // Counted after the step has changed, when a second request from the burst would already be in
  // the journal.
  expect(await sandbox.requests('merchantPersonal')).toHaveLength(1);
});

test('in Hindi the country picker lists Hindi names, finds them in Hindi and in English, and keeps the English name', async ({ page }) => {
  await startWizard(page, W, { name: 'Hindi', table: hi });
  await page.getByTestId('country-box').click();
  const sheet = page.locator(top('CountryPicker'));
  const search = sheet.getByRole('textbox', { name: hi['Search'] });
  await expect(search).toHaveAttribute('placeholder', hi['Start typing to search']);
  await search.fill('zzzz');
  await expect(sheet.getByRole('status')).toHaveText(hi['No country found']);
  await search.fill('जर्मनी');
  await expect(sheet.getByRole('button', { name: /जर्मनी/ })).toBeVisible();
  // The English text must find the same row, which still shows its Hindi name. The box afterwards
  // shows 'Germany', so the list's language changes what is displayed but not the value chosen.
  await search.fill('germ');
  await sheet.getByRole('button', { name: /जर्मनी/ }).click();
  await expect(page.getByTestId('country-box')).toContainText('(Germany)');
});
