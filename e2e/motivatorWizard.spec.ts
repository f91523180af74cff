// The motivator registration wizard in Chromium against the sandbox, pictures through the gallery
// and the cropper: the four steps through the finish screen and back to the entry screen with only
// the motivator wizard reset, "Go to home" during the finish screen's 3 seconds, the back presses
// there, and the merchant-code search dialog (its states, a slow answer to an older text dropped,
// a choice without a label).
import type { Page } from '@playwright/test';
import { test, expect, sandbox } from './fixtures';
import { fakeMediaLaunch } from './media';
import { advanceTo, attachPicture, chooseCountry, currentStep, field, mainButton, openWizardFromEntry, photoField, startWizard, top } from './wizard';

test.use({ launchOptions: fakeMediaLaunch, permissions: ['camera', 'microphone'] });

const W = 'HostStepPageUI';

/**
 * Answers one list per request, each made of [name, text or filename] pairs. Comparing the whole
 * result therefore also proves that the path was requested just as often as expected.
 */
const partsOf = (path: string) => sandbox.requests(path).then((entries) => entries.map((e) => (e.parts ?? []).map((p) => [p.name, p.value ?? p.filename])));

async function submit(page: Page, path: string): Promise<{ status: number; body: { quendaId: string } | null }> {
  // Listening starts before the click so that a quick answer cannot slip by.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/${path}`) && r.request().method() === 'POST');
  await mainButton(page, W).click();
  return (await (await answer).json()) as { status: number; body: { quendaId: string } | null };
}

async function fillPersonal(page: Page): Promise<void> {
  await attachPicture(page, 'motivatorSelfie');
  // The blanks around these texts test the trimming: name and mobile number are expected without
  // them, but the email is sent with its trailing blank as typed.
  await field(page, W, 'motivatorName').fill(' Ravi Kumar ');
  await field(page, W, 'motivatortivoraid').fill('5150');
  await field(page, W, 'motivatormobno').fill(' 9123456780 ');
  await field(page, W, 'motivatoremail').fill('ravi@example.com ');
  await chooseCountry(page, 'sri', 'Sri Lanka');
}

const dialog = (page: Page) => page.locator(top('AgencySearchDialog'));
const searchField = (page: Page) => dialog(page).getByRole('textbox', { name: 'Tivora ID' });

async function chooseAgency(page: Page, search: string, row: string): Promise<void> {
  await page.getByTestId('agency-box').click();
  await searchField(page).fill(search);
  // The row is matched by its complete label, so a search that returns several merchants still
  // leads to one button.
  await dialog(page).getByRole('button', { name: row, exact: true }).click();
  await expect(page.locator('[data-route="AgencySearchDialog"]')).toHaveCount(0);
}

async function choose(page: Page, chooser: string, option: string): Promise<void> {
  await page.locator(top(W)).getByRole('combobox', { name: chooser }).click();
  // The option is looked for in the whole page, as an open list need not be drawn inside the
  // wizard's own element. The wait for the list to vanish keeps a following choose from finding
  // the previous options.
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Steps 0 to 3 with valid input; ends on the finish screen. Answers the registration id. */
async function completeMotivator(page: Page, afterLastAnswer?: () => Promise<void>): Promise<string> {
  // Expects the wizard to be open at an empty step 0. Each submit is followed by a check of the
  // new step, because the next fields exist only once the wizard has moved on.
  await fillPersonal(page);
  const id = (await submit(page, 'motivatorPersonal')).body!.quendaId;
  await expect(currentStep(page, W)).toHaveText('Motivator Information');
  await field(page, W, 'motivatorPaymentdetails').fill(' Paid at the counter ');
  await chooseAgency(page, 'TVA1', 'TVA1001 - Lakshmi Traders ✨');
  await expect(page.getByTestId('agency-box')).toHaveText('TVA1001 - Lakshmi Traders ✨');
  await choose(page, 'Motivator Type', 'Video');
  await choose(page, 'Payment Type', 'Direct Through Merchant');
  expect((await submit(page, 'motivatorDetails')).status).toBe(0);
  await expect(currentStep(page, W)).toHaveText('KYC');
  await field(page, W, 'kycnationnumber').fill(' NIC 99 ');
  // Here only the box opens the picture dialog, not the label under it.
  await page.locator(top(W)).getByText('Upload National Pic *').click();
  // A count of 0 would hold at once, even if the dialog were about to open. The pause gives a
  // wrongly opened dialog time to appear.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="AddPhoto"]')).toHaveCount(0);
  await attachPicture(page, 'motivatorNationalId');
  expect((await submit(page, 'motivatorKyc')).status).toBe(0);
  await expect(currentStep(page, W)).toHaveText('Selfie with National Id');
  await attachPicture(page, 'motivatorSelfieWithId');
  expect((await submit(page, 'motivatorSelfieNational')).status).toBe(0);
  // The hook runs between the last answer and the finish screen. Run any earlier, a caller that
  // cuts the connection would also cut off the request it depends on.
  await afterLastAnswer?.();
  await expect(page.locator(top('FinshScreen'))).toBeAttached({ timeout: 5000 });
  return id;
}

test('end to end through the finish screen; after 3 s the entry screen, the motivator wizard reset, the merchant wizard untouched', async ({ page }) => {
  // Something typed in the merchant wizard first.
  await startWizard(page, 'StepPageUI');
  await field(page, 'StepPageUI', 'personalname').fill('Asha');
  await page.locator(top('StepPageUI')).getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await openWizardFromEntry(page, W);
  await expect(page.locator(top(W))).toContainText('Tivora Motivator Video Registration');

  const id = await completeMotivator(page);
  // Taken once the screen has been noticed, so slightly after its 3 seconds began. That is why the
  // check below asks for at least 2500 ms and not the full 3000.
  const finishShownAt = Date.now();
  await expect(page.locator(top('FinshScreen'))).toContainText('Completed SucessFully');
  await expect(page.locator(top('FinshScreen'))).toContainText('We verify and send mail very soon..........');
  await expect(page.locator('[data-route]')).toHaveCount(1);

  expect(await partsOf('motivatorPersonal')).toEqual([
    [['tivoraID', '5150'], ['name', 'Ravi Kumar'], ['email', 'ravi@example.com '], ['contact', '9123456780'], ['country', 'Sri Lanka'], ['selfie', 'selfie']],
  ]);
  const [details] = await sandbox.requests('motivatorDetails');
  // The names run across the form: payout carries the chosen payment type, with a trailing blank
  // that the visible option does not show, and payment carries the typed details, trimmed. Of the
  // merchant's label 'TVA1001 - Lakshmi Traders ✨' only the code is sent.
  expect(details.rawBody).toBe(JSON.stringify({ tivoraID: id, payout: 'Direct Through Merchant ', payment: 'Paid at the counter', agencyCode: 'TVA1001', hostType: 'Video' }));
  expect(await partsOf('motivatorKyc')).toEqual([[['tivoraID', id], ['nationalId', ' NIC 99 '], ['taxId', ''], ['nationalPic', 'nationalPic']]]);
  // The last step sends nationalPic and nationalId as empty texts next to the picture, although
  // both were given in the KYC step.
  expect(await partsOf('motivatorSelfieNational')).toEqual([[['tivoraID', id], ['nationalPic', ''], ['nationalId', ''], ['selfieNational', 'selfieNational']]]);
  // fill sets the text in one go, so one search for 'TVA1' is expected and not one for each
  // character.
  expect((await sandbox.requests('merchantSearch')).map((e) => e.query)).toEqual([{ search: 'TVA1' }]);

  await expect(page.locator(top('LoginUI'))).toBeVisible({ timeout: 6000 });
  expect(Date.now() - finishShownAt).toBeGreaterThanOrEqual(2500);
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // The entry screen lies one step before the registration entry, so this button comes first;
  // openWizardFromEntry starts from the screen behind it.
  await page.getByRole('button', { name: 'Merchant/Motivator registration' }).click();
  await openWizardFromEntry(page, W);
  await expect(currentStep(page, W)).toHaveText('Personal Information');
  for (const name of ['motivatorName', 'motivatortivoraid', 'motivatormobno', 'motivatoremail']) await expect(field(page, W, name)).toHaveValue('');
  await expect(page.locator(`${photoField('motivatorSelfie')} [data-testid="photo-placeholder"]`)).toBeVisible();
  // An exact text is needed here: a chosen country is added in brackets after the same words, so a
  // mere "contains" would accept a box that was not reset.
  await expect(page.getByTestId('country-box')).toHaveText('Select Country');
  // A new registration: its step 1 starts without a merchant code and with the first choices.
  await advanceTo(page, W, 1);
  await expect(page.getByTestId('agency-box')).toHaveText('Please select agency code');
  await expect(page.locator(top(W)).getByRole('combobox', { name: 'Motivator Type' })).toHaveText('Audio');
  await expect(page.locator(top(W)).getByRole('combobox', { name: 'Payment Type' })).toHaveText('Select Payment Mode');
  await expect(field(page, W, 'motivatorPaymentdetails')).toHaveValue('');

  await page.locator(top(W)).getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await openWizardFromEntry(page, 'StepPageUI');
  // The counterpart to the reset: finishing one wizard must leave the other's typed text alone.
  await expect(field(page, 'StepPageUI', 'personalname')).toHaveValue('Asha');
});

test('"Go to home" within the 3 s shows the registration entry, which the entry screen then replaces', async ({ page }) => {
  await startWizard(page, W);
  await completeMotivator(page);
  await page.locator(top('FinshScreen')).getByRole('button', { name: 'Go to home' }).click();
  await expect(page.locator(top('DashBoard'))).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Leaving the finish screen does not stop its timer, so the entry screen still takes over, and
  // it must replace the registration entry instead of being stacked on it.
  await expect(page.locator(top('LoginUI'))).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('the finish screen\'s back presses: the snack bar first, the second press within 3 s leaves the app', async ({ page }) => {
  // Puts a known page before the app in the history, so that leaving the app can be recognised by
  // its address.
  await page.goto('about:blank');
  await startWizard(page, W);
  await completeMotivator(page);
  // A script's history.back(): Chromium's own back skips history entries added without a user
  // gesture, as the app's back guard is.
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('snackbar')).toHaveText('Press back again to Exit App');
  await expect(page.locator(top('FinshScreen'))).toBeVisible();
  // Has to follow within the 3 seconds opened by the first press; the checks in between must
  // therefore stay short.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('offline, back presses on the finish screen do nothing', async ({ page, context }) => {
  await startWizard(page, W);
  // Offline in the two seconds before the finish screen, while the wizard still follows the
  // connection: the finish screen opens with the connection known to be lost.
  await completeMotivator(page, async () => {
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet')).toBeVisible();
  });
  // Two presses, because online the second one is what leaves the app. Neither the snack bar nor a
  // change of address may result here.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  await expect(page.locator(top('FinshScreen'))).toHaveCount(1);
  expect(page.url()).not.toBe('about:blank');
  await context.setOffline(false);
});

test('the merchant-code search: "No data", nothing under three characters, the list, a slow answer to an older text dropped, "No Merchant Code", a choice without label', async ({ page }) => {
  await startWizard(page, W);
  await fillPersonal(page);
  await submit(page, 'motivatorPersonal');
  await expect(page.getByTestId('agency-box')).toHaveText('Please select agency code');
  await page.getByTestId('agency-box').click();
  await expect(dialog(page)).toContainText('No data');

  // Typed key by key, since fill would set the text at once and skip the one-character state. Two
  // characters must send nothing; the 'A' that follows makes three and starts the first search.
  await searchField(page).pressSequentially('TV');
  await page.waitForTimeout(300);
  expect(await sandbox.requests('merchantSearch')).toHaveLength(0);
  await searchField(page).press('A');
  await expect(dialog(page).getByRole('button')).toHaveCount(7);
  await expect(dialog(page).getByRole('button').nth(3)).toHaveText('TVA3004 - 星光 Star Agency ⭐');
  await expect(dialog(page).getByRole('button').nth(6)).toHaveText('null');

  // "TVA2" is answered late, after "TVA3" was typed: its answer must not replace the list.
  await sandbox.fault({ path: 'merchantSearch', query: { search: 'TVA2' }, delayMs: 1500, times: 1 });
  const slow = page.waitForResponse((r) => r.url().includes('search=TVA2'));
  // Each key changes the text and starts a search of its own: TVA2, TVA, then TVA3, as the journal
  // check below confirms. Only the first is slowed, so its answer comes in last.
  await searchField(page).press('2');
  await searchField(page).press('Backspace');
  await searchField(page).press('3');
  await expect(dialog(page).getByRole('button')).toHaveCount(5);
  await slow;
  // The late answer has reached the browser, but the page may not have handled it yet. Without the
  // pause the second count of five could pass before a wrong replacement of the list.
  await page.waitForTimeout(300);
  await expect(dialog(page).getByRole('button')).toHaveCount(5);
  await expect(dialog(page)).not.toContainText('TVA2002');
  expect((await sandbox.requests('merchantSearch')).map((e) => e.query.search)).toEqual(['TVA', 'TVA2', 'TVA', 'TVA3']);

  // A search that finds nothing has its own text, distinct from the 'No data' shown before any
  // search.
  await searchField(page).fill('zzz');
  await expect(dialog(page)).toContainText('No Merchant Code');
  await searchField(page).fill('TVA3007');
  await dialog(page).getByRole('button', { name: 'null' }).click();
  // The missing label appears as 'null' in the list and as 'N/A' in the box. The code behind it is
  // kept all the same, which the request at the end shows with TVA3007.
  await expect(page.getByTestId('agency-box')).toHaveText('N/A');

  // Opened again: the previous results are there; a tap outside closes it without a choice.
  await page.getByTestId('agency-box').click();
  await expect(dialog(page).getByRole('button', { name: 'null' })).toBeVisible();
  await page.locator(top('AgencySearchDialog')).getByTestId('barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('[data-route="AgencySearchDialog"]')).toHaveCount(0);
  await expect(page.getByTestId('agency-box')).toHaveText('N/A');

  // The code chosen goes with step 1.
  await field(page, W, 'motivatorPaymentdetails').fill('Paypal me');
  // Motivator Type is left untouched on purpose, so the request must carry the preset 'Audio'.
  await choose(page, 'Payment Type', 'Paypal');
  await submit(page, 'motivatorDetails');
  const [details] = await sandbox.requests('motivatorDetails');
  expect(JSON.parse(details.rawBody)).toMatchObject({ agencyCode: 'TVA3007', payout: 'Paypal', hostType: 'Audio' });
});
